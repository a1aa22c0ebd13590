// Keeps the session after a login: the reply's Set-Cookie lines become the cookie text of later requests,
// and the country cookie sets the user's country.
import type { AxiosResponse } from 'axios';
import { AxiosHeaders } from '../httpParts';
import { platformServices } from '../../platform/platformServices';
import { LocalStorage } from '../../util/LocalStorage';
import type { Interceptor } from './Interceptor';

/** Every Set-Cookie line of a reply, in order. */
export function setCookieLines(headers: unknown): string[] {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('set-cookie') as unknown;
  if (value === undefined || value === null || value === false) return [];
  return Array.isArray(value) ? value.map(String) : [String(value)];
}

/** The value of the "g_u_country" cookie among the lines, or null when none carries it. */
export function countryOf(lines: readonly string[]): string | null {
  const line = lines.find((l) => l.includes('g_u_country'));
  if (line === undefined) return null;
  const cookie = line.split(';')[0] ?? '';
  return cookie.slice(cookie.lastIndexOf('=') + 1);
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return 'null';
  return JSON.stringify(body);
}

export class CookieInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    const path = response.config?.url ?? '';
    if (response.status === 200 && path.includes('Login')) {
      const lines = setCookieLines(response.headers);
      if (lines.length > 0) {
        void LocalStorage.saveCookies(lines.join('; '));
        const country = countryOf(lines);
        if (country !== null) void LocalStorage.saveCountryId(country);
      }
    }
    if (response.status !== 200) {
      const reason = `${response.status ?? 'null'}- ${path}- ${bodyText(response.data)}`;
      platformServices.crashReporter.recordError('Network error', { fatal: false, reason });
      console.log(`响应: ${reason}`);
    }
    return response;
  }
}
