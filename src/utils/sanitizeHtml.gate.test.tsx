/*
 * Guards server HTML in two ways. The first group sanitises sample payloads, parses the result and
 * looks for elements or attributes that could run or load something, then checks that ordinary
 * formatting survives. The second group reads the app's source text and collects the places that
 * write HTML without passing through sanitizeHtml.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { XSS_PAYLOADS } from '@/test/xssPayloads';
import { sanitizeHtml } from './sanitizeHtml';

/** What no sanitised fragment may hold: script-bearing elements, handlers, and non-web addresses. */
function dangers(html: string): string[] {
  const host = document.createElement('div');
  // Parsing the result and walking the elements judges what a browser would build, not how the
  // text happens to be spelled.
  host.innerHTML = html;
  const found: string[] = [];
  for (const el of host.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'form', 'meta', 'base', 'link', 'style', 'svg', 'math'].includes(tag))
      found.push(`<${tag}>`);
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || name === 'srcdoc') found.push(`${tag}[${name}]`);
      if (
        ['href', 'src', 'action', 'formaction', 'data', 'xlink:href'].includes(name) &&
        !/^https?:\/\//i.test(attr.value.trim())
      )
        found.push(`${tag}[${name}=${attr.value}]`);
      if (name === 'style' && /url\(|expression|javascript:/i.test(attr.value)) found.push(`${tag}[style]`);
    }
  }
  return found;
}

describe('server HTML', () => {
  it.each(XSS_PAYLOADS.map((p) => [p]))('%s leaves nothing that can run', (payload) => {
    // The paragraphs on both sides put the payload in the middle of a document, as it would stand
    // in real content.
    expect(dangers(sanitizeHtml(`<p>说明</p>${payload}<p>结束</p>`))).toEqual([]);
  });

  it('keeps the formatting and web links the rules pages use', () => {
    const html = sanitizeHtml(
      '<p style="color: red">规则</p><a href="https://example.com/r">详情</a><img src="https://example.com/a.png">' +
        '<table width="92%" align="center"><tbody><tr><td><font color="#8c8c8c" size="2">注</font></td></tr></tbody></table>',
    );
    expect(html).toContain('<p style="color: red">规则</p>');
    expect(html).toContain('<table width="92%" align="center">');
    expect(html).toContain('<font color="#8c8c8c" size="2">注</font>');
    // Only the attribute is compared, because the sanitiser also adds target and rel to links.
    expect(html).toContain('href="https://example.com/r"');
    expect(html).toContain('src="https://example.com/a.png"');
  });
});

/** Every source file of the app (tests aside). */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out; otherwise the innerHTML assignment in this very file would be
    // reported.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('every place that shows server HTML', () => {
  it('goes through the sanitiser, or into a frame without the app origin', () => {
    const root = join(import.meta.dirname, '..');
    const unsafe: string[] = [];
    for (const file of sources(root)) {
      const text = readFileSync(file, 'utf8');
      const where = relative(root, file);
      for (const match of text.matchAll(/dangerouslySetInnerHTML=\{\{\s*__html:\s*([^}]+)\}\}/g)) {
        const value = match[1].trim();
        // a value computed by the sanitiser in place, or a name bound to its result in the same file
        const bound = new RegExp(
          `\\b${value.replace(/[^\w$]/g, '')}\\s*=\\s*(useMemo\\(\\(\\)\\s*=>\\s*)?sanitizeHtml\\(`,
        );
        // Passes either a direct sanitizeHtml call or a name assigned from one in the same file,
        // with or without useMemo around it.
        if (!value.startsWith('sanitizeHtml(') && !bound.test(text)) unsafe.push(`${where}: ${value}`);
      }
      if (/\.innerHTML\s*=|outerHTML\s*=|insertAdjacentHTML\(|document\.write\(/.test(text))
        unsafe.push(`${where}: raw HTML write`);
      // A frame filled through srcDoc needs a sandbox attribute, and that must not grant
      // allow-same-origin.
      for (const match of text.matchAll(/<iframe[^>]*srcDoc[^>]*>/g))
        if (/allow-same-origin/.test(match[0]) || !/sandbox=/.test(match[0]))
          unsafe.push(`${where}: framed HTML in the app origin`);
    }
    // Offenders are gathered across all files first, so one failure lists every place.
    expect(unsafe).toEqual([]);
  });
});
