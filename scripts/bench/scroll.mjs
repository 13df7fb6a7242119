// Scroll benchmark of the two long lists, in the demo build on the back-end double, in headless
// Chromium at 414 × 896: the square's feed with 1,000 posts and a chat with 1,200 messages.
// Each list is scrolled in the same steps, one step per frame; the figures are the frame times
// (median and 95th percentile), the long tasks (over 50 ms) while scrolling and the most rows
// drawn at once; the chat also reports how long it takes to show its newest message.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const STEPS = 180;
const STEP_PX = 400;
const TOKEN = 'mock.10001.e2e5a1';

/** Counts frames and long tasks in the page until `stop` is called there. */
const START_PROBE = () => {
  const w = window;
  w.__probe = { frames: [], longTasks: [], rows: 0, live: true };
  let last = performance.now();
  const tick = (now) => {
    if (!w.__probe.live) return;
    w.__probe.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  w.__probeObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__probe.longTasks.push(e.duration);
  });
  w.__probeObserver.observe({ type: 'longtask', buffered: false });
};

/** Scrolls `selector` by `dy` per frame, `steps` times, noting the most `rowSelector` rows drawn. */
const SCROLL = async ({ selector, rowSelector, dy, steps }) => {
  const el = document.querySelector(selector);
  if (!el) throw new Error(`no ${selector}`);
  for (let i = 0; i < steps; i++) {
    el.scrollBy(0, dy);
    await new Promise((r) => requestAnimationFrame(r));
    window.__probe.rows = Math.max(window.__probe.rows, el.querySelectorAll(rowSelector).length);
  }
  window.__probe.live = false;
  window.__probeObserver.disconnect();
  return window.__probe;
};

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : Number.NaN;
};

function figures(probe) {
  // The first interval runs from the probe's start to the first frame.
  const frames = probe.frames.slice(1);
  return {
    median: percentile(frames, 0.5),
    p95: percentile(frames, 0.95),
    longTasks: probe.longTasks.length,
    longest: probe.longTasks.length ? Math.max(...probe.longTasks) : 0,
    rows: probe.rows,
  };
}

async function signedIn(page, base) {
  await page.goto(base);
  await page.waitForFunction(() => '__kv' in window && '__get' in window && '__chat' in window);
  await page.evaluate(async (token) => {
    const w = window;
    await w.__kv.ready();
    const answer = await fetch('/user-center/wx-client-api/userInfo/queryUserDetails', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const user = (await answer.json()).data;
    await w.__kv.setBool('first_app_user_agreement_private_policy', true);
    await w.__kv.setString('token', token);
    await w.__kv.setString('kUserInfo', JSON.stringify(user));
  }, TOKEN);
}

async function feed(browser, base) {
  const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
  await page.goto(base);
  await page.waitForFunction(() => '__kv' in window);
  await page.evaluate(() =>
    fetch('/mock/square/control', { method: 'POST', body: JSON.stringify({ seedPosts: 1000 }) }),
  );
  await signedIn(page, base);
  await page.reload();
  const scroller = '[data-tab="1"] .paged-scroll';
  await page.locator(`${scroller} article`).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(START_PROBE);
  const probe = await page.evaluate(SCROLL, { selector: scroller, rowSelector: 'article', dy: STEP_PX, steps: STEPS });
  await page.evaluate(() => fetch('/mock/square/control', { method: 'POST', body: JSON.stringify({ seedPosts: 0 }) }));
  await page.close();
  return figures(probe);
}

/** Runs `act` under the CPU profiler and writes the profile to `path` (opens in Chromium's DevTools). */
async function profiled(page, path, act) {
  if (!path) return act();
  if (path.endsWith('.trace.json')) {
    await page
      .context()
      .browser()
      .startTracing(page, { path, categories: ['devtools.timeline', 'blink', 'v8'] });
    const result = await act();
    await page.context().browser().stopTracing();
    console.log(`chat scroll trace written to ${path}`);
    return result;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await act();
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(path, JSON.stringify(profile));
  console.log(`chat scroll profile written to ${path}`);
  return result;
}

async function chat(browser, base, profilePath) {
  const page = await browser.newPage({ viewport: { width: 414, height: 896 } });
  await signedIn(page, base);
  // As the user finds the app: started again, signed in, on the root tabs.
  await page.reload();
  await page.locator('section.get-page[data-route="/root"]').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => '__chat' in window);
  await page.waitForTimeout(1000);
  await page.evaluate(async () => {
    const w = window;
    const user = JSON.parse(w.__kv.getString('kUserInfo'));
    await w.__chat.kit.login(user.userId, 'sig-bench');
    w.__chat.fill('10008', user.userId, 1200);
  });
  // From the tap to the newest message on the screen.
  const opened = await page.evaluate(async () => {
    const w = window;
    const list = (await w.__chat.kit.getConversationList()).data;
    const conversation = list.find((c) => c.conversationID === 'c2c_10008');
    const started = performance.now();
    void w.__get.toNamed('/ChatPage', { arguments: conversation });
    return new Promise((resolve) => {
      const look = () => {
        const row = [...document.querySelectorAll('[data-testid="message-row"]')].find((r) =>
          r.textContent.includes('消息 #1200'),
        );
        const view = document.querySelector('[data-testid="message-list"]');
        if (row && view && row.getBoundingClientRect().bottom <= view.getBoundingClientRect().bottom + 1) {
          resolve(performance.now() - started);
        } else requestAnimationFrame(look);
      };
      look();
    });
  });
  await page.waitForTimeout(1000);
  await page.evaluate(START_PROBE);
  const probe = await profiled(page, profilePath, () =>
    page.evaluate(SCROLL, {
      selector: '[data-testid="message-list"]',
      rowSelector: '[data-testid="message-row"]',
      dy: -STEP_PX,
      steps: STEPS,
    }),
  );
  const oldest = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid="message-row"]')].map((r) => r.textContent);
    return rows
      .map((t) => Number(/消息 #(\d+)/.exec(t)?.[1]))
      .filter(Number.isFinite)
      .sort((a, b) => a - b)[0];
  });
  await page.close();
  return { ...figures(probe), opened, oldest };
}

/**
 * Both lists' figures, the demo build served at `base`, in the Chromium at `executablePath`
 * started with `args`; with `profilePath`, the CPU profile of the chat's scroll is written there.
 */
export async function scrollBench(base, { executablePath, args, profilePath }) {
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    return { feed: await feed(browser, base), chat: await chat(browser, base, profilePath) };
  } finally {
    await browser.close();
  }
}

export function printScroll({ feed, chat }) {
  const n = (v) => (Number.isFinite(v) ? v.toFixed(1) : '-');
  console.log(`\nscrolling ${STEPS} steps of ${STEP_PX} px    feed (1,000 posts)   chat (1,200 messages)`);
  console.log(`median frame (ms)              ${n(feed.median).padStart(10)} ${n(chat.median).padStart(22)}`);
  console.log(`95th percentile frame (ms)     ${n(feed.p95).padStart(10)} ${n(chat.p95).padStart(22)}`);
  console.log(
    `long tasks (count)             ${String(feed.longTasks).padStart(10)} ${String(chat.longTasks).padStart(22)}`,
  );
  console.log(`longest task (ms)              ${n(feed.longest).padStart(10)} ${n(chat.longest).padStart(22)}`);
  console.log(`most rows drawn at once        ${String(feed.rows).padStart(10)} ${String(chat.rows).padStart(22)}`);
  console.log(`chat: newest message shown ${n(chat.opened)} ms after the tap; oldest message reached #${chat.oldest}`);
}
