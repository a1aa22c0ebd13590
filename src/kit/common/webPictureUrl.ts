// The one filter every picture link from the service passes before it reaches an <img>: only web
// links are fetched. A device path ("/sdcard/...") would be asked of the app's own origin, and file:,
// content: or javascript: links have no business in the page at all.

/** The link as an absolute http(s) address, or null when it is anything else. */
export function webPictureUrl(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || !/^https?:\/\//i.test(link)) return null;
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? link : null;
  } catch {
    return null;
  }
}
