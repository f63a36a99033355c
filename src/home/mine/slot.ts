// A holder of one value that page states read later (a drawn element, a pending event), made once
// per page so that the state's links can reach it.
export class Slot<T> {
  private value: T | undefined;

  set(value: T | null | undefined): void {
    this.value = value ?? undefined;
  }

  get(): T | undefined {
    return this.value;
  }

  take(): T | undefined {
    const v = this.value;
    this.value = undefined;
    return v;
  }
}
