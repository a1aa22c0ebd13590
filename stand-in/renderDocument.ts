/*
 * Builds a complete HTML page for the user agreement or the privacy policy in English, Chinese or
 * Thai. The page key and the language id pick an entry from a fixed table, and the texts of that
 * entry are escaped and set into one template, together with a link to the other document. The
 * button's toast text takes another path: it goes into the inline script as a string literal.
 * Nothing is kept between calls, and the day shown is the one the caller passes in.
 */
import { dates } from './data/dates';

type DocLang = 'en' | 'zh' | 'th';

/**
 * The outer keys are also the values of `p` in the link between the documents, so renaming one
 * means changing `renderDocument` too. Each document must have all three languages, or the type
 * check fails. Sections are pairs of heading and paragraph, shown in this order; they are plain
 * text, so markup in them would appear literally.
 */
const docs: Record<
  string,
  Record<DocLang, { title: string; sections: [string, string][]; button: string; toast: string }>
> = {
  user_service: {
    en: {
      title: 'User Agreement',
      sections: [
        ['1. Scope', 'This agreement governs your use of the ERP mobile client and the services behind it.'],
        [
          '2. Your account',
          'Keep your password secret. You are responsible for everything done with your account.',
        ],
        [
          '3. Your data',
          'Orders, goods and reports stay yours. We process them only to provide the service.',
        ],
        ['4. Ending the agreement', 'You may delete your account at any time in the settings of the app.'],
      ],
      button: 'I have read the agreement',
      toast: 'Thank you for reading the user agreement',
    },
    zh: {
      title: '用户协议',
      sections: [
        ['一、适用范围', '本协议适用于您对 ERP 移动客户端及其服务的使用。'],
        ['二、您的账号', '请妥善保管密码，您需对账号下的所有操作负责。'],
        ['三、您的数据', '订单、商品与报表归您所有，我们仅为提供服务而处理。'],
        ['四、协议终止', '您可以随时在应用设置中注销账号。'],
      ],
      button: '我已阅读协议',
      toast: '感谢您阅读用户协议',
    },
    th: {
      title: 'ข้อตกลงผู้ใช้',
      sections: [
        ['1. ขอบเขต', 'ข้อตกลงนี้ใช้กับการใช้งานแอป ERP บนมือถือและบริการที่เกี่ยวข้อง'],
        ['2. บัญชีของคุณ', 'โปรดเก็บรหัสผ่านเป็นความลับ'],
        ['3. ข้อมูลของคุณ', 'คำสั่งซื้อ สินค้า และรายงานเป็นของคุณ'],
        ['4. การยกเลิก', 'คุณสามารถลบบัญชีได้ตลอดเวลาในการตั้งค่าของแอป'],
      ],
      button: 'ฉันอ่านข้อตกลงแล้ว',
      toast: 'ขอบคุณที่อ่านข้อตกลงผู้ใช้',
    },
  },
  privacy_policy: {
    en: {
      title: 'Privacy Policy',
      sections: [
        ['What we collect', 'Your account name, the device language and the data you work with in the app.'],
        ['Why', 'To sign you in, to show your orders and reports, and to keep the service secure.'],
        ['Sharing', 'We never sell your data. Carriers receive the shipping details of your orders.'],
        ['Your rights', 'You may delete your account and its data from the settings of the app.'],
      ],
      button: 'I understand',
      toast: 'Thank you for reading the privacy policy',
    },
    zh: {
      title: '隐私政策',
      sections: [
        ['我们收集什么', '您的账号名称、设备语言以及您在应用中处理的数据。'],
        ['为什么收集', '用于登录、展示订单与报表，并保障服务安全。'],
        ['数据共享', '我们绝不出售您的数据，物流公司仅获得订单的收货信息。'],
        ['您的权利', '您可以在应用设置中注销账号并删除其数据。'],
      ],
      button: '我已了解',
      toast: '感谢您阅读隐私政策',
    },
    th: {
      title: 'นโยบายความเป็นส่วนตัว',
      sections: [
        ['ข้อมูลที่เราเก็บ', 'ชื่อบัญชี ภาษาของอุปกรณ์ และข้อมูลที่คุณใช้ในแอป'],
        ['เหตุผล', 'เพื่อเข้าสู่ระบบ แสดงคำสั่งซื้อและรายงาน และรักษาความปลอดภัย'],
        ['การแบ่งปัน', 'เราไม่ขายข้อมูลของคุณ'],
        ['สิทธิของคุณ', 'คุณสามารถลบบัญชีได้ในการตั้งค่าของแอป'],
      ],
      button: 'ฉันเข้าใจแล้ว',
      toast: 'ขอบคุณที่อ่านนโยบายความเป็นส่วนตัว',
    },
  },
};

/**
 * All five characters are replaced in a single pass, so the ampersand of a new entity is not
 * escaped again: `<` becomes `&lt;`, not `&amp;lt;`. The pattern and the map must list the same
 * characters, as the `!` relies on every match having an entry.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const langOf = (languageId: string): DocLang => {
  const id = languageId.toLowerCase();
  // Chinese is matched by prefix, so `zh-CN` and `ZH-TW` both give `zh`, while Thai has to match
  // as a whole. Any other id, the empty string included, falls back to English.
  return id.startsWith('zh') ? 'zh' : id === 'th' ? 'th' : 'en';
};

/**
 * One of the service's web documents. Its button posts a text on the "Toaster" channel: through a
 * `Toaster.postMessage` object when the host injected one, else as a message to the embedding page.
 */
export const renderDocument = (page: string, languageId: string, today: Date): string | undefined => {
  const doc = docs[page]?.[langOf(languageId)];
  // An unknown page key gives undefined instead of a page, so the caller has to answer that case
  // itself. An unknown language never ends here, because `langOf` always returns a key the table
  // has.
  if (!doc) return undefined;
  // With two documents, each links to the other. A third one added to the table would link to the
  // user agreement, and nothing would link to it.
  const other = page === 'user_service' ? 'privacy_policy' : 'user_service';
  const otherTitle = docs[other]![langOf(languageId)].title;
  // The link's href holds only a query, so the browser stays on the current path and changes `p`.
  // The toast text is written with `JSON.stringify` because entities are not decoded inside a
  // script: escaped as HTML, an apostrophe would reach the host as `&#39;`.
  return `<!DOCTYPE html>
<html lang="${langOf(languageId)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1d2129; line-height: 1.5; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  h2 { font-size: 16px; margin: 20px 0 4px; }
  .updated { color: #868d9c; font-size: 12px; }
  button { margin-top: 24px; width: 100%; height: 40px; border: 0; border-radius: 8px; background: #3d7fff; color: #fff; font-size: 15px; }
  a { color: #3d7fff; }
</style>
</head>
<body>
<h1>${escapeHtml(doc.title)}</h1>
<div class="updated">${dates.formatDay(today)}</div>
${doc.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(p)}</p>`).join('\n')}
<p><a id="other" href="?p=${other}">${escapeHtml(otherTitle)}</a></p>
<button id="ack" type="button">${escapeHtml(doc.button)}</button>
<script>
  function postToast(text) {
    if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
      window.Toaster.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
    }
  }
  document.getElementById('ack').addEventListener('click', function () {
    postToast(${JSON.stringify(doc.toast)});
  });
</script>
</body>
</html>
`;
};
