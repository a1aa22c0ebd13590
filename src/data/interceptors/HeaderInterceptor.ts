// Adds the headers every service call carries: JSON content type, language, client tag and the session
// cookies with the language cookie.
import type { InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from '../httpParts';
import { platformServices } from '../../platform/platformServices';
import { languageIdInUse } from '../../util/languageIdInUse';
import { LocalStorage } from '../../util/LocalStorage';
import { ServiceConfig } from '../ServiceConfig';
import type { Interceptor } from './Interceptor';
import { visibleHeaders } from './LogInterceptor';

/**
 * The cookie text to send: the request's own cookie (if any) before the stored session cookies, with the
 * language piece for `languageId` in place.
 */
export function mergeCookies(stored: string | null, own: string | null, languageId: string): string {
  let text = stored;
  if (own !== null && own !== '') text = stored !== null ? `${own}; ${stored}` : own;
  const piece = `language_id=${languageId}`;
  if (text === null || text === '') return `${piece};`;
  if (!text.includes('language_id')) return `${piece};${text}`;
  if (text.includes(piece)) return text;
  const kept = text.split(';').filter((p) => !p.includes('language_id'));
  return [...kept, piece].join(';');
}

/** The path part of the request's full address, without the query. */
function requestPath(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  // Joined the way the client joins them, so a base address with a path keeps it.
  const full =
    base === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)
      ? url
      : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  try {
    return new URL(full, 'http://localhost').pathname;
  } catch {
    return full.split('?')[0] ?? full;
  }
}

export class HeaderInterceptor implements Interceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    headers.setContentType('application/json', true);

    const languageId = await LocalStorage.getLanguageId();
    if (languageId !== null) headers.set('LanguageId', languageId);
    else headers.delete('LanguageId');

    headers.set('User-Agent', `ZOV-G-APP-${ServiceConfig.appVersion}`);

    const own = headers.get('Cookie');
    const stored = await LocalStorage.getCookies();
    // Until a language is picked, the cookie names the one on screen (the header stays unset then).
    const cookieLanguage = await languageIdInUse();
    headers.set('Cookie', mergeCookies(stored, typeof own === 'string' ? own : null, cookieLanguage));
    config.headers = headers;

    platformServices.crashReporter.log(
      `网络请求 ${requestPath(config)}  ${JSON.stringify(visibleHeaders(headers))}`,
    );
    return config;
  }
}
