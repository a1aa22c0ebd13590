// The text of an exception as the view models publish it.
export function exceptionText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
