/*
 * Runs the points pages inside the simulator and checks them from three sides: what the frame
 * draws, which calls the message log holds, and which routes are on the stack. Requested page
 * numbers are read back from the log, so paging and pull-to-refresh are proved by what the module
 * asked for and not only by the rows on screen. Log, stack and row counts that change with time
 * are polled, because the module and the host answer asynchronously. Scenarios for failing answers
 * are set before a page opens, so that its first request already meets them.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useSimulator, type LogEntry, type Simulator } from './harness';

/**
 * Gives the `page` parameter of each matching module request in log order, for example ['1', '2',
 * '3'] after two further loads. A request without a page yields null, so it still counts in the
 * length that callers compare.
 */
const apiPages = (entries: LogEntry[], apiName: string) =>
  entries
    .filter((entry) => entry.from === 'module' && entry.label === `common.net.get ${apiName}`)
    .map((entry) => ((entry.message as { args: { param: Record<string, unknown> } }).args.param.page ?? null) as string | null);

/**
 * Jumps to the end as it is at this moment. Rows added later move the end further down, so callers
 * that want another page must call it again.
 */
async function scrollListToEnd(frame: Frame) {
  await frame.locator('[data-scroll-container]').evaluate((el) => {
    // scrollHeight is larger than the greatest possible scrollTop; the browser clamps it to the
    // very bottom.
    el.scrollTop = el.scrollHeight;
  });
}

/** A mouse drag down from the top of the list, released past the refresh threshold. */
async function pullDown(sim: Simulator) {
  const frame = sim.module();
  // The list must stand at its top first, otherwise the drag starts from the scrolled position the
  // previous step left.
  await frame.locator('[data-scroll-container]').evaluate((el) => {
    el.scrollTop = 0;
  });
  // boundingBox() measures from the main page's viewport even for an element in a frame, so the
  // values fit page.mouse without adding the frame's offset. It is null when the element is not
  // visible.
  const box = await frame.locator('[data-scroll-container]').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  await sim.page.mouse.move(x, box.y + 20);
  await sim.page.mouse.down();
  // Eight moves, from 40 to 320 in steps of 40, give the page a series of move events. With the
  // press at 20 the drag covers 300 pixels.
  for (let y = 40; y <= 320; y += 40) await sim.page.mouse.move(x, box.y + y);
  await sim.page.mouse.up();
}

describe('points through the simulator', () => {
  const sim = useSimulator();

  it.each([
    ['en_US', 'Transaction', 'December'],
    ['id_ID', 'Transaksi', 'Desember'],
  ])('the transaction list in %s loads page by page, refreshes and opens a row', async (lang, title, month) => {
    await sim().open('TransactionListPage', { lang });
    const frame = sim().module();
    await frame.getByRole('heading', { name: title }).waitFor();
    await frame.getByText(month, { exact: true }).first().waitFor();
    await frame.getByText('loading...').waitFor({ state: 'attached' });
    await sim().screenshot(`/tmp/e2e-points-list-top-${lang}.png`);

    // Each poll scrolls again, since the end moves as rows arrive. The slice tolerates a list that
    // runs ahead: with 1, 2, 3 already logged, the first round compares only ['1', '2'].
    for (const expected of [['1', '2'], ['1', '2', '3']]) {
      await expect
        .poll(async () => {
          await scrollListToEnd(frame);
          return apiPages(await sim().messages(), 'api_Points_list').slice(0, expected.length);
        })
        .toEqual(expected);
    }
    await sim().screenshot(`/tmp/e2e-points-list-${lang}.png`);

    // Rows drawn at the end may still ask for page 4 before the pull; the pull then asks for page 1.
    const answered = async () => {
      const entries = await sim().messages();
      const replies = entries.filter((entry) => entry.from === 'host' && entry.label.startsWith('common.net.get api_Points_list')).length;
      return replies === apiPages(entries, 'api_Points_list').length;
    };
    // Equal counts can also be seen just before a late request goes out. The pause and the second
    // check give such a request time to appear and be answered, so that it falls before the mark
    // taken next.
    await expect.poll(answered).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect.poll(answered).toBe(true);
    // Everything after this index belongs to the pull. A page 4 request slipping in later would
    // make the slice ['4', '1'] and fail the check.
    const beforePull = apiPages(await sim().messages(), 'api_Points_list').length;
    await pullDown(sim());
    await expect.poll(async () => apiPages(await sim().messages(), 'api_Points_list').slice(beforePull)).toEqual(['1']);
    await frame.getByText(month, { exact: true }).first().waitFor();

    await frame.locator('.transaction').first().click();
    await expect.poll(async () => (await sim().stack()).map((entry) => entry.routeName)).toEqual(['TransactionListPage', 'TransactionDetail']);
    const detail = await sim().waitForMessage((entry) => entry.from === 'module' && entry.label === 'common.net.get api_Points_detail');
    // The whole parameter object is compared, so the detail request carries the row's id as a
    // string and nothing else.
    expect((detail.message as { args: { param: unknown } }).args.param).toEqual({ record_id: '20068' });
    // List and detail share the same title and are both on the stack, so the heading is looked up
    // within the detail route only.
    await frame.locator('[data-route="TransactionDetail"]').getByRole('heading', { name: title }).waitFor();
  });

  it.each([
    ['en_US', 'Plumo-Dollars Balance'],
    ['th_TH', 'ยอด Plumo-Dollars คงเหลือ'],
  ])('the balance card in %s shows the expiring amounts with English dates', async (lang, label) => {
    await sim().open('PlumoDollarsBalanceListPage', { lang });
    const frame = sim().module();
    await frame.getByText(label).waitFor();
    await frame.getByText('1,495').waitFor();
    await expect.poll(() => frame.locator('.balance__row').count()).toBe(5);
    // Two digits, a capitalised three-letter month and four digits must open the row, also under
    // th_TH. The pattern has no end anchor, so the amount may follow.
    expect(await frame.locator('.balance__row').first().innerText()).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}/);
    await sim().screenshot(`/tmp/e2e-balance-${lang}.png`);
    await frame.getByRole('button', { name: 'Close' }).click();
    await expect.poll(async () => (await sim().stack()).length).toBe(0);
  });

  it.each([
    ['en_US', 'Transaction'],
    ['zh_HK', '交易'],
  ])('the detail page in %s stays blank and closes', async (lang, title) => {
    await sim().open('TransactionDetail', { lang, recordId: '20060' });
    const frame = sim().module();
    await frame.getByRole('heading', { name: title }).waitFor();
    // The body is read only after the host has answered; an earlier look would say nothing about
    // what the page does with the reply.
    await sim().waitForMessage((entry) => entry.from === 'host' && entry.label.startsWith('common.net.get api_Points_detail'));
    expect(await frame.locator('.transaction-detail__body').innerText()).toBe('');
    await frame.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await sim().stack()).length).toBe(0);
  });

  it.each(['failed', 'malformed'] as const)('the "%s" scenario leaves every points page usable', async (scenario) => {
    for (const api of ['api_Points_list', 'api_Points_detail', 'api_Points_expire_list']) await sim().setScenario(api, scenario);
    const frame = sim().module();

    await sim().open('TransactionListPage');
    await frame.getByRole('heading', { name: 'Transaction' }).waitFor();
    // For "failed" the expected row count is 0, which also holds before any answer, so the reply
    // has to be awaited first.
    await sim().waitForMessage((entry) => entry.from === 'host' && entry.label.startsWith('common.net.get api_Points_list'));
    // The malformed answer still holds two readable rows.
    await expect.poll(() => frame.locator('.transaction').count()).toBe(scenario === 'malformed' ? 2 : 0);
    await pullDown(sim());
    // The full log is compared here: one request on opening, one from the pull, and no page 2 in
    // either scenario.
    await expect.poll(async () => apiPages(await sim().messages(), 'api_Points_list')).toEqual(['1', '1']);

    await sim().open('TransactionDetail', { recordId: '1' });
    await frame.locator('[data-route="TransactionDetail"]').getByRole('heading', { name: 'Transaction' }).waitFor();
    await expect.poll(() => frame.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await frame.locator('[data-route="TransactionDetail"]').getByRole('button', { name: 'Back' }).click();

    await sim().open('PlumoDollarsBalanceListPage');
    await frame.getByText('Plumo-Dollars Balance').waitFor();
    if (scenario === 'malformed') {
      await expect.poll(() => frame.locator('.balance__row').count()).toBe(2);
    } else {
      // Without an answer it can use, the balance card keeps its loading indicator, unlike the
      // detail page above; Close must work even then.
      await frame.getByRole('progressbar', { name: 'Loading' }).waitFor();
    }
    await sim().screenshot(`/tmp/e2e-points-${scenario}.png`);
    await frame.getByRole('button', { name: 'Close' }).click();
    // The list opened first was never closed, so it is what remains once the detail and the
    // balance card are gone.
    await expect.poll(async () => (await sim().stack()).map((entry) => entry.routeName)).toEqual(['TransactionListPage']);
  });
});
