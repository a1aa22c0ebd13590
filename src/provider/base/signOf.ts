// The signature value of a menu link: the text after its last "=" (the whole link when it has none).
export function signOf(link: string): string {
  return link.slice(link.lastIndexOf('=') + 1);
}
