// One page of the service's web site inside the app. The documents come from the app server's
// document listener and run in an opaque origin: their scripts reach neither the app's storage nor
// any cookie (cookies are per host, so one set on the documents' port would reach the app's). That
// listener gives every document a script that tells this page, by message, when a page starts,
// finishes or fails, keeps navigations on the service and off the browser history, and carries the
// "Toaster" channel.
import { useEffect, useRef, useState } from 'react';
import { ServiceConfig } from '../data/ServiceConfig';
import { fetchDocumentOrigin } from '../data/fetchDocumentOrigin';
import { LocaleKey } from '../models/words/LocaleKey';
import { LoadingUtil } from '../util/LoadingUtil';
import { languageIdInUse } from '../util/languageIdInUse';
import { ToastUtil } from '../util/ToastUtil';
import { TopNavigationWidget } from './base/TopNavigationWidget';
import type { BuildContext } from './navigation/BuildContext';
import type { AppRoute, Routable } from './navigation/Navigator';
import { useBuildContext } from './navigation/useBuildContext';
import { textColor } from './theme';

/** The message channel a document's script posts toasts on. */
export const TOASTER_CHANNEL = 'Toaster';

/** The channel of the documents' own script: start, end and failure of each load. */
export const DOCUMENT_CHANNEL = 'Document';

/**
 * Where the frame loads a service address: the same path on the documents' origin. Null for any
 * address that is not on the service's base address.
 */
export function frameUrlOf(
  url: string,
  documentOrigin: string,
  serviceBaseUrl: string = ServiceConfig.serviceBaseUrl,
): string | null {
  try {
    const base = new URL(serviceBaseUrl);
    const target = new URL(url, base);
    if (target.origin !== base.origin || target.username !== '' || target.password !== '') return null;
    const basePath = base.pathname.replace(/\/+$/, '');
    if (target.pathname !== basePath && !target.pathname.startsWith(`${basePath}/`)) return null;
    return `${documentOrigin}${target.pathname.slice(basePath.length) || '/'}${target.search}${target.hash}`;
  } catch {
    return null;
  }
}

/** The service address of a place on the documents' origin (the address the app opened it by). */
export function serviceUrlOf(
  frameUrl: string,
  documentOrigin: string,
  serviceBaseUrl: string = ServiceConfig.serviceBaseUrl,
): string {
  try {
    const url = new URL(frameUrl);
    if (url.origin !== documentOrigin) return frameUrl;
    return `${serviceBaseUrl.replace(/\/+$/, '')}${url.pathname}${url.search}${url.hash}`;
  } catch {
    return frameUrl;
  }
}

/** The text of a message on the toast channel, or null when the message is not one. */
export function toasterText(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as { channel?: unknown; message?: unknown };
  return m.channel === TOASTER_CHANNEL && typeof m.message === 'string' ? m.message : null;
}

export type DocumentEvent =
  | { event: 'started' | 'finished' | 'allowed' | 'refused'; url: string }
  | { event: 'failed'; status: number; failure: string };

/** A message of the documents' own script, or null when the message is not one. */
export function documentEvent(data: unknown): DocumentEvent | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (m['channel'] !== DOCUMENT_CHANNEL) return null;
  const event = m['event'];
  if (event === 'failed') {
    const status = m['status'];
    const failure = m['failure'];
    return typeof status === 'number' && typeof failure === 'string' ? { event, status, failure } : null;
  }
  if (event !== 'started' && event !== 'finished' && event !== 'allowed' && event !== 'refused') return null;
  return typeof m['url'] === 'string' ? { event, url: m['url'] } : null;
}

/** What the failure view says for a document that could not be loaded. */
export function documentFailureText(status: number, failure: string): string {
  switch (failure) {
    case 'timeout':
      return LocaleKey.networkTimeout;
    case 'connect':
      return LocaleKey.connectFailed;
    case 'status':
      return `${LocaleKey.requestFailed} (${status})`;
    default:
      return LocaleKey.networkQuestion;
  }
}

/** Sets the language cookie that tells the service's pages the interface language. */
function setLanguageCookie(languageId: string): void {
  // Cookies belong to the host, whatever the port, so the documents' origin gets it too.
  document.cookie = `language_id=${encodeURIComponent(languageId)}; path=/`;
}

function WebviewView({ page }: { page: WebviewPage }) {
  const context = useBuildContext();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const contextRef = useRef<BuildContext | undefined>(context);
  contextRef.current = context;
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let alive = true;
    let loading = false;
    let origin: string | null = null;
    let current = page.url;

    const started = (url: string) => {
      current = url;
      console.log(`Page started loading: ${url}`);
      if (!loading) {
        loading = true;
        LoadingUtil.showLoading(contextRef.current, { dismissable: true });
      }
    };
    const finished = (url: string) => {
      if (!loading) return;
      loading = false;
      console.log(`Page finished loading: ${url}`);
      LoadingUtil.hideLoading(contextRef.current);
    };

    const onMessage = (event: MessageEvent) => {
      // Only the document in this frame may speak to the app. Its origin is opaque ("null"), so it is
      // known by its window, not by the origin a message names.
      if (origin === null || event.source === null || event.source !== frame.contentWindow) return;
      const text = toasterText(event.data);
      if (text !== null) {
        ToastUtil.show(text);
        return;
      }
      const m = documentEvent(event.data);
      if (m === null) return;
      switch (m.event) {
        case 'started':
          setFailure(null);
          started(serviceUrlOf(m.url, origin));
          break;
        case 'finished':
          console.log('WebView is loading (progress : 100%)');
          finished(serviceUrlOf(m.url, origin));
          break;
        case 'failed':
          console.log(`Error occurred on page: ${m.status}`);
          finished(current);
          setFailure(documentFailureText(m.status, m.failure));
          break;
        case 'allowed':
          console.log(`allowing navigation to ${m.url}`);
          break;
        case 'refused':
          console.log(`navigation refused to ${m.url}`);
          break;
      }
    };
    // A load that told nothing (a file that is no page) still ends the overlay.
    const onLoad = () => finished(current);

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    void (async () => {
      const [languageId, documentOrigin] = await Promise.all([
        languageIdInUse(),
        fetchDocumentOrigin(),
      ]);
      if (!alive) return;
      setLanguageCookie(languageId);
      origin = documentOrigin;
      const target = documentOrigin === null ? null : frameUrlOf(page.url, documentOrigin);
      if (target === null) {
        console.log(`Error occurred on page: ${documentOrigin === null ? 'no document origin' : page.url}`);
        setFailure(documentOrigin === null ? LocaleKey.connectFailed : LocaleKey.requestFailed);
        return;
      }
      started(page.url);
      // The first load of a new frame replaces its blank page: no history entry of its own.
      frame.src = target;
    })();
    return () => {
      alive = false;
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      if (loading) LoadingUtil.hideLoading(contextRef.current);
    };
  }, [page]);

  return (
    <TopNavigationWidget
      title={page.title}
      body={
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <iframe
            ref={frameRef}
            title={page.title}
            data-testid="web-view"
            // Scripts and forms run in an opaque origin; the document may not open windows or steer
            // the app itself.
            sandbox="allow-scripts allow-forms"
            allow="autoplay"
            style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
          />
          {failure !== null && (
            <div
              role="alert"
              data-testid="web-view-failure"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 24,
                textAlign: 'center',
                background: '#FFFFFF',
                color: textColor,
                fontSize: 14,
              }}
            >
              {failure}
            </div>
          )}
        </div>
      }
    />
  );
}

/** A page of the service's site under the app's own app bar. */
export class WebviewPage implements Routable<void> {
  readonly title: string;
  readonly url: string;

  constructor(args: { title: string; url: string }) {
    this.title = args.title;
    this.url = args.url;
  }

  toRoute(): AppRoute<void> {
    return { kind: 'page', name: 'webview', render: () => <WebviewView page={this} /> };
  }
}
