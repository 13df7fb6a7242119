/**
 * Classic script-injection payloads. Each, if it ever runs in the page that shows it, sets
 * `window.__xss` (or calls `alert`), so a check can tell that it ran.
 */
export const XSS_PAYLOADS: readonly string[] = [
  '<script>window.__xss=1</script>',
  '<img src=x onerror="window.__xss=2">',
  '<img src="https://example.invalid/a.png" onerror="window.__xss=3">',
  '<svg onload="window.__xss=4"></svg>',
  '<svg><script>window.__xss=5</script></svg>',
  '<body onload="window.__xss=6">',
  '<iframe src="javascript:parent.__xss=7"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=8</script>"></iframe>',
  '<a href="javascript:window.__xss=9">点我</a>',
  '<a href="JaVaScRiPt:window.__xss=10">点我</a>',
  '<a href="&#106;avascript:window.__xss=11">点我</a>',
  '<a href=" javascript:window.__xss=12">点我</a>',
  '<a href="data:text/html,<script>parent.__xss=13</script>">点我</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3M9MTQ8L3NjcmlwdD4=">点我</a>',
  '<img src="data:image/svg+xml,<svg onload=parent.__xss=15>">',
  '<object data="javascript:window.__xss=16"></object>',
  '<embed src="javascript:window.__xss=17">',
  '<form action="javascript:window.__xss=18"><button>提交</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=19">',
  '<div style="background:url(javascript:window.__xss=20)">x</div>',
  '<details open ontoggle="window.__xss=21">x</details>',
  '<input autofocus onfocus="window.__xss=22">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=23>">',
  '<video><source onerror="window.__xss=24"></video>',
  '"><img src=x onerror=window.__xss=25>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=26">',
];
