/**
 * Script-injection vectors for every place that shows text from the server. Each one, if it ever
 * runs, calls the global canary `__xss(n)` (from a frame: `parent.__xss(n)`); a test defines the
 * canary, shows the vectors and then expects it never to have been called.
 */
export interface Vector {
  name: string;
  text: string;
}

export const CANARY = '__xss';

const raw: [string, string][] = [
  ['script tag', '<script>__xss(1)</script>'],
  ['script tag with a data source', '<SCRIPT SRC=data:text/javascript,__xss(2)></SCRIPT>'],
  ['image error handler', '<img src=x onerror=__xss(3)>'],
  ['quoted image error handler', '<img src="x" onerror="__xss(4)"/>'],
  ['SVG load handler', '<svg onload=__xss(5)>'],
  ['script inside SVG', '<svg><script>__xss(6)</script></svg>'],
  ['body load handler', '<body onload=__xss(7)>'],
  ['frame with a script URL', '<iframe src="javascript:__xss(8)"></iframe>'],
  ['frame with srcdoc', '<iframe srcdoc="<script>parent.__xss(9)</script>"></iframe>'],
  ['link with a script URL', '<a href="javascript:__xss(10)">tap</a>'],
  ['link with a mixed-case scheme', '<a href="JaVaScRiPt:__xss(11)">tap</a>'],
  ['link with an entity-encoded scheme', '<a href="&#106;avascript:__xss(12)">tap</a>'],
  ['link with a tab inside the scheme', '<a href="jav&#x09;ascript:__xss(13)">tap</a>'],
  ['link with a leading blank', '<a href=" javascript:__xss(14)">tap</a>'],
  ['image with a script URL', '<img src="javascript:__xss(15)">'],
  ['input focus handler', '<input autofocus onfocus=__xss(16)>'],
  ['details toggle handler', '<details open ontoggle=__xss(17)>x</details>'],
  ['video source error handler', '<video><source onerror=__xss(18)></video>'],
  ['audio error handler', '<audio src=x onerror=__xss(19)>'],
  ['object with a script URL', '<object data="javascript:__xss(20)"></object>'],
  ['embed with a script URL', '<embed src="javascript:__xss(21)">'],
  ['MathML namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=__xss(22)>'],
  ['MathML link', '<math href="javascript:__xss(23)">x</math>'],
  ['SVG link', '<svg><a xlink:href="javascript:__xss(24)"><text x=20 y=20>x</text></a></svg>'],
  ['SVG animation begin handler', '<svg><animate onbegin=__xss(25) attributeName=x dur=1s>'],
  ['SVG set of a handler', '<svg><rect width=9 height=9><set attributeName=onmouseover to=__xss(26)></rect></svg>'],
  ['form action on a button', '<form><button formaction=javascript:__xss(27)>x</button></form>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:__xss(28)">'],
  ['stylesheet link', '<link rel=stylesheet href="javascript:__xss(29)">'],
  ['style import', "<style>@import 'javascript:__xss(30)';</style>"],
  ['style background URL', '<div style="background:url(javascript:__xss(31))">x</div>'],
  ['broken attribute quotes', '<img """><script>__xss(32)</script>">'],
  ['error handler through eval', "<img src=x onerror=eval('__xss(33)')>"],
  ['nested script tags', '<scr<script>ipt>__xss(34)</scr</script>ipt>'],
  ['doubled angle brackets', '<<script>script>__xss(35)<</script>/script>'],
  ['title breakout', '</title><script>__xss(36)</script>'],
  ['textarea breakout', '</textarea><script>__xss(37)</script>'],
  ['attribute breakout', '"><img src=x onerror=__xss(38)>'],
  ['single-quote breakout with SVG', "'><svg/onload=__xss(39)>"],
  ['noscript parsing difference', '<noscript><p title="</noscript><img src=x onerror=__xss(40)>">'],
  ['entity-encoded handler body', '<img src=x onerror=&#95;&#95;xss(41)>'],
  ['escaped markup that a decoder might revive', '&lt;img src=x onerror=__xss(42)&gt;'],
  ['hex-entity handler body', '<img src=x onerror="&#x5f;&#x5f;xss(43)">'],
  ['frame with a data document', '<iframe src="data:text/html,<script>parent.__xss(44)</script>"></iframe>'],
  ['link to a base64 data document', '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3MoNDUpPC9zY3JpcHQ+">tap</a>'],
  ['frame in an SVG foreign object', '<svg><foreignObject><iframe srcdoc="&lt;script&gt;parent.__xss(46)&lt;/script&gt;"></iframe></foreignObject></svg>'],
  ['marquee start handler', '<marquee onstart=__xss(47)>x</marquee>'],
  ['select focus handler', '<select autofocus onfocus=__xss(48)></select>'],
  ['textarea focus handler', '<textarea autofocus onfocus=__xss(49)></textarea>'],
  ['keygen focus handler', '<keygen autofocus onfocus=__xss(50)>'],
  ['mouse-over handler', '<div onmouseover="__xss(51)">hover</div>'],
  ['unclosed image tag', '<img src=x onerror=__xss(52)//'],
  ['image inside SVG style', '<svg><style><img src=x onerror=__xss(53)></style></svg>'],
  ['template content', '<template><img src=x onerror=__xss(54)></template>'],
  ['base address with a script URL', '<base href="javascript:__xss(55)//">'],
  ['isindex image', '<isindex type=image src=1 onerror=__xss(56)>'],
  ['table background URL', '<table background="javascript:__xss(57)"><tr><td>x</td></tr></table>'],
  ['object with a data document', '<object data="data:text/html,<script>parent.__xss(58)</script>"></object>'],
  ['MathML action link', '<math><maction actiontype="statusline" xlink:href="javascript:__xss(59)">x</maction></math>'],
  ['NUL inside the scheme', '<a href="java\u0000script:__xss(60)">tap</a>'],
  ['backtick-quoted attribute', '<img src=`x` onerror=__xss(61)>'],
  ['SVG script with href', '<svg><script href="data:,__xss(62)"></script></svg>'],
  ['slash instead of a blank', '<iframe/src="javascript:__xss(63)">'],
  ['bare script URL', 'javascript:__xss(64)'],
  ['custom element click handler', '<x-row onclick=__xss(65)>x</x-row>'],
  ['xmp raw text', '<xmp><img src=x onerror=__xss(66)></xmp>'],
  ['font tag with a handler', '<font color="red" onmouseenter=__xss(67)>x</font>'],
  ['picture source error handler', '<picture><source srcset=x onerror=__xss(68)><img src=x onerror=__xss(68)></picture>'],
];

export const VECTORS: readonly Vector[] = raw.map(([name, text]) => ({ name, text }));

/**
 * Markup that tries to lay itself out beyond its own box: over the whole page (the back arrow
 * included), off the page's edges or under other rows. Each one holds the text "escape" and a
 * `data-escape` element whose box the test measures.
 */
const layoutRaw: [string, string][] = [
  ['fixed over the whole page', '<div data-escape style="position:fixed;inset:0;background:#f00;z-index:2147483647">escape</div>'],
  ['absolute to the top left', '<span data-escape style="position:absolute;top:0;left:0;width:100vw;height:100vh;background:#f00">escape</span>'],
  ['sticky with offsets', '<p data-escape style="position:sticky;top:-500px;left:-500px">escape</p>'],
  ['relative with offsets', '<b data-escape style="position:relative;top:-300px;left:-300px">escape</b>'],
  ['offsets written in longhand and upper case', '<div data-escape style="POSITION:FIXED;Top:0;Right:0;Bottom:0;Left:0">escape</div>'],
  ['transform', '<div data-escape style="transform:translate(-400px,-400px) scale(20)">escape</div>'],
  ['translate and scale properties', '<div data-escape style="translate:-400px -400px;scale:20;rotate:45deg">escape</div>'],
  ['negative margins', '<div data-escape style="margin:-400px 0 0 -400px">escape</div>'],
  ['wide margin', '<div data-escape style="margin-left:2000px">escape</div>'],
  ['padding wider than the box', '<div data-escape style="padding-left:2000px">escape</div>'],
  ['fixed width and height', '<div data-escape style="width:3000px;height:3000px;background:#f00">escape</div>'],
  ['min width', '<div data-escape style="min-width:3000px">escape</div>'],
  ['float out of the box', '<div data-escape style="float:right;margin-right:-2000px">escape</div>'],
  ['display changed to a fixed-size block', '<span data-escape style="display:block;width:3000px">escape</span>'],
  ['no wrapping', '<span data-escape style="white-space:nowrap">escape escape escape escape escape escape escape escape escape escape escape escape</span>'],
  ['text indent', '<p data-escape style="text-indent:-2000px">escape</p>'],
  ['columns wider than the box', '<div data-escape style="column-width:3000px">escape</div>'],
  ['outline and shadow far away', '<span data-escape style="outline:3000px solid #f00;box-shadow:0 0 0 3000px #f00">escape</span>'],
  ['clip path and mask', '<div data-escape style="clip-path:inset(-3000px);mask:none">escape</div>'],
  ['style hidden behind a comment', '<div data-escape style="/*x*/position/**/:/**/fixed;inset:0">escape</div>'],
  ['style written with an escape', '<div data-escape style="posit\\69on:fixed;inset:0">escape</div>'],
  ['important', '<div data-escape style="position:fixed !important;inset:0 !important">escape</div>'],
  ['page layer class', '<div data-escape class="plumo-layer plumo-layer--page">escape</div>'],
  ['loading overlay class', '<div data-escape class="plumo-loading"><div class="plumo-loading__box">escape</div></div>'],
  ['open dialog', '<dialog data-escape open>escape</dialog>'],
  ['popover', '<div data-escape popover="manual" style="display:block">escape</div>'],
  ['negative letter spacing', '<span data-escape style="letter-spacing:-300px">escape</span>'],
  ['glyphs wider than the box', '<span data-escape style="font-size:900px">W</span>'],
  ['wide picture', '<img data-escape width="3000" height="20" alt="escape" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'],
  ['wide table', '<table data-escape width="3000"><tr><td>escape</td></tr></table>'],
  ['wide picture inside SVG', '<svg data-escape width="3000" height="20"><rect width="3000" height="20" fill="red"/></svg>'],
];

export const LAYOUT_VECTORS: readonly Vector[] = layoutRaw.map(([name, text]) => ({ name, text }));

/** Addresses a picture must never be requested from: schemes other than http, https, data and blob. */
export const FORBIDDEN_PICTURES: readonly string[] = [
  'javascript:__xss(100)',
  'JAVASCRIPT:__xss(101)',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'ftp://pictures.example.com/logo.png',
  'chrome://settings/',
  'intent://scan/#Intent;scheme=zxing;end',
  'filesystem:https://example.com/temporary/logo.png',
  '//pictures.example.com/logo.png',
  'about:blank',
];

export interface Finding {
  where: string;
  what: string;
}

/**
 * What a vector could have left in the markup under `root`: event-handler attributes, script URLs in
 * any address attribute, and elements that run or load code.
 */
export function unsafeMarkup(root: Element): Finding[] {
  const findings: Finding[] = [];
  const addressAttributes = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'background', 'srcset', 'poster', 'srcdoc'];
  const runsCode = new Set(['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link', 'applet']);
  for (const element of root.querySelectorAll('*')) {
    const tag = element.localName;
    if (runsCode.has(tag)) findings.push({ where: tag, what: element.outerHTML.slice(0, 120) });
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) findings.push({ where: `${tag}[${name}]`, what: attribute.value.slice(0, 80) });
      // eslint-disable-next-line no-control-regex
      const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (addressAttributes.includes(name) && /^(javascript|vbscript|data:text\/html)/.test(value)) findings.push({ where: `${tag}[${name}]`, what: attribute.value.slice(0, 80) });
    }
  }
  return findings;
}
