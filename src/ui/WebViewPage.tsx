// One page of the service's web site inside the app. The document comes through the app server on the
// app's own origin (under /__service/), so the frame can be watched and kept on the service's pages.
import { useEffect, useRef } from 'react';
import { ServiceConfig } from '../data/ServiceConfig';
import { LoadingUtil } from '../util/LoadingUtil';
import { LocalStorage } from '../util/LocalStorage';
import { ToastUtil } from '../util/ToastUtil';
import { TopNavigationWidget } from './base/TopNavigationWidget';
import type { BuildContext } from './navigation/BuildContext';
import type { AppRoute, Routable } from './navigation/Navigator';
import { useBuildContext } from './navigation/useBuildContext';

/** The message channel a document's script posts toasts on. */
export const TOASTER_CHANNEL = 'Toaster';

/**
 * Where the frame loads a service address: the same path under the app server's document route.
 * Null for any address that is not on the service's base address.
 */
export function framePathOf(
  url: string,
  serviceBaseUrl: string = ServiceConfig.serviceBaseUrl,
): string | null {
  try {
    const base = new URL(serviceBaseUrl);
    const target = new URL(url, base);
    if (target.origin !== base.origin || target.username !== '' || target.password !== '') return null;
    const basePath = base.pathname.replace(/\/+$/, '');
    if (target.pathname !== basePath && !target.pathname.startsWith(`${basePath}/`)) return null;
    return `${ServiceConfig.documentPath}${target.pathname.slice(basePath.length) || '/'}${target.search}${target.hash}`;
  } catch {
    return null;
  }
}

/** Whether a location of the frame is one of the service's documents on this origin. */
export function isServiceDocument(href: string, appOrigin: string): boolean {
  try {
    const url = new URL(href, appOrigin);
    return url.origin === appOrigin && url.pathname.startsWith(`${ServiceConfig.documentPath}/`);
  } catch {
    return false;
  }
}

/** The text of a message on the toast channel, or null when the message is not one. */
export function toasterText(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as { channel?: unknown; message?: unknown };
  return m.channel === TOASTER_CHANNEL && typeof m.message === 'string' ? m.message : null;
}

/** Sets the language cookie that tells the service's pages the interface language. */
function setLanguageCookie(languageId: string): void {
  document.cookie = `language_id=${encodeURIComponent(languageId)}; path=/`;
}

function frameLocation(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null; // another origin: not readable
  }
}

// Links in the document that point at the service's own address stay in the frame on the app's
// origin; links anywhere else are not followed.
function keepLinksOnService(frame: HTMLIFrameElement): void {
  const doc = frame.contentDocument;
  if (!doc) return;
  doc.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const href = anchor.getAttribute('href') ?? '';
      if (href.startsWith('#')) return;
      const resolved = new URL(href, doc.baseURI).href;
      const onService = isServiceDocument(resolved, window.location.origin)
        ? resolved
        : framePathOf(resolved);
      if (onService === null) {
        event.preventDefault();
        console.log(`navigation refused to ${resolved}`);
        return;
      }
      console.log(`allowing navigation to ${resolved}`);
      if (anchor.target && anchor.target !== '_self') anchor.removeAttribute('target');
      if (onService !== resolved) {
        event.preventDefault();
        frame.contentWindow?.location.assign(onService);
      }
    },
    true,
  );
  const win = frame.contentWindow as (Window & { Toaster?: unknown; Function: FunctionConstructor }) | null;
  if (win && win.Toaster === undefined) {
    // The channel under the name the documents' scripts call. Made in the document's own realm, so its
    // messages come from the frame like any other message the document posts.
    win.Toaster = {
      postMessage: new win.Function(
        'message',
        "parent.postMessage({ channel: 'Toaster', message: String(message) }, location.origin);",
      ),
    };
  }
}

function WebviewView({ page }: { page: WebviewPage }) {
  const context = useBuildContext();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const contextRef = useRef<BuildContext | undefined>(context);
  contextRef.current = context;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let alive = true;
    let loading = false;
    let lastGood: string | null = null;
    const target = framePathOf(page.url);

    const started = (url: string) => {
      console.log(`Page started loading: ${url}`);
      if (!loading) {
        loading = true;
        LoadingUtil.showLoading(contextRef.current, { dismissable: true });
      }
    };
    const finished = (url: string) => {
      console.log(`Page finished loading: ${url}`);
      if (loading) {
        loading = false;
        LoadingUtil.hideLoading(contextRef.current);
      }
    };

    const onLoad = () => {
      const href = frameLocation(frame);
      if (href === null || href === 'about:blank') {
        if (href === null && lastGood !== null) {
          // The frame left the service: bring it back.
          console.log('navigation refused: the frame left the service');
          frame.src = lastGood;
          return;
        }
        if (href === null) finished('');
        return;
      }
      if (!isServiceDocument(href, window.location.origin)) {
        console.log(`navigation refused to ${href}`);
        if (lastGood !== null) frame.src = lastGood;
        else finished(href);
        return;
      }
      lastGood = href;
      console.log(`WebView is loading (progress : 100%)`);
      const entry = frame.contentWindow?.performance?.getEntriesByType?.('navigation')?.[0] as
        (PerformanceEntry & { responseStatus?: number }) | undefined;
      if (entry?.responseStatus !== undefined && entry.responseStatus >= 400) {
        console.log(`Error occurred on page: ${entry.responseStatus}`);
      }
      finished(href);
      keepLinksOnService(frame);
      frame.contentWindow?.addEventListener('pagehide', () => {
        if (alive) started(frameLocation(frame) ?? '');
      });
      frame.contentWindow?.addEventListener('popstate', () =>
        console.log(`url change to ${frameLocation(frame)}`),
      );
    };

    const onMessage = (event: MessageEvent) => {
      // Only the service's own document in this frame may show a toast.
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== window.location.origin) return;
      const href = frameLocation(frame);
      if (href === null || !isServiceDocument(href, window.location.origin)) return;
      const text = toasterText(event.data);
      if (text !== null) ToastUtil.show(text);
    };

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    void (async () => {
      const languageId = (await LocalStorage.getLanguageId()) ?? '';
      if (!alive) return;
      setLanguageCookie(languageId);
      if (target === null) {
        console.log(`Error occurred on page: not a service address: ${page.url}`);
        return;
      }
      started(page.url);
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
        <iframe
          ref={frameRef}
          title={page.title}
          data-testid="web-view"
          // Scripts and forms run; the document may not open windows or steer the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms"
          allow="autoplay"
          style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
        />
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
