// The server's message of an enquiry, as the success sheet shows it.
export function MessageText({ message }: { message: string }) {
  return <span>{message}</span>;
}
