// The policy of the app's own pages: only the app's origin for code, workers and calls (the service is
// reached through the bridge), inline styles for MUI/emotion, pictures from the service and https, and
// frames of the service's documents only. No other page may frame the app.

export interface PolicySources {
  /** Origins whose pages the app shows in a frame (the service's documents). */
  frames: readonly string[];
  /** Origins the app shows pictures from beside its own, such as the service's. */
  images: readonly string[];
}

export function contentSecurityPolicy(sources: PolicySources): string {
  const list = (...items: readonly string[]) => [...new Set(items)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Background tasks run as workers made from the app's own code through blob: addresses.
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', ...sources.images)}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' blob: mediastream:",
    `frame-src ${list("'self'", ...sources.frames)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
