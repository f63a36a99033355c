// Where a question picture is loaded from: q_img1 holds either a web address or the file name of
// one of the bank's own pictures, which the app serves under /assets/image/bank/.

/** The address of a question picture, or undefined when the question has none. */
export function questionPictureUrl(name: string | null | undefined): string | undefined {
  const trimmed = name?.trim();
  if (!trimmed) return undefined;
  if (trimmed.startsWith('http')) return trimmed;
  return `${import.meta.env.BASE_URL}assets/image/bank/${trimmed}`;
}
