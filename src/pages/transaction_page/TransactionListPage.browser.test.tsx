/*
 * Opens the points transaction page in a browser against a test host and checks paging, headings,
 * colours and reply handling. Each test sets the answers with host.api, opens the page, then
 * scrolls, pulls or taps, and compares the recorded request parameters with what is drawn. A
 * handler that returns undefined leaves its request pending, so a test can look at the page in
 * between and answer later through host.reply. The generated rows carry predictable ids, months
 * and statuses, which the expected values rely on.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { PlumoLoadingUtils } from '../../net/plumo_loading_utils';
import { failure, startTestHost, success, type TestHost } from '../../../test/support/testHost';

let host: TestHost;
beforeEach(() => {
  host = startTestHost();
});

const year = new Date().getFullYear();
/**
 * The month counts from 1 here. Noon local time, in whole seconds as text, keeps the calendar day
 * well away from midnight.
 */
const at = (y: number, month: number, day: number) => String(Math.floor(new Date(y, month - 1, day, 12).getTime() / 1000));

/** `count` rows from `first` on, three a month going back from December of this year. */
function rows(first: number, count: number) {
  // Row n lies floor(n / 3) months before December, on day 20, 15 or 10, so dates fall steadily.
  // Row 20 gives floor(20 / 3) = 6 and so 10 June; row 21 gives 7 and opens May. From row 36 on
  // the month index turns negative, and Date carries it into the previous year.
  return Array.from({ length: count }, (_, i) => {
    const n = first + i;
    const monthsBack = Math.floor(n / 3);
    const date = new Date(year, 11 - monthsBack, 20 - (n % 3) * 5);
    return {
      id: `r${n}`,
      points: n % 4 === 0 ? '-500' : `+${n}`,
      status: n % 4 === 0 ? '4' : n % 4 === 1 ? '1' : '2',
      status_name: n % 4 === 0 ? 'Redeemed' : 'Earned',
      u_time: at(date.getFullYear(), date.getMonth() + 1, date.getDate()),
      RestaurantName: `Restaurant ${n}`,
      extra_info: `Info ${n}`,
    };
  });
}
/**
 * A loadmore of 1 announces further pages, 0 marks the last one.
 */
const answer = (loadmore: number, result: unknown[]) => success({ CODE: 'A120', DATA: { loadmore, result } });

function scroller() {
  return page.getByRole('region', { name: 'Transaction' }).element() as HTMLElement;
}

/**
 * The wait of one frame plus 30 ms gives the scroll event, a possible request and the redraw time
 * to happen. Checks that no further request went out depend on it.
 */
async function scrollToEnd() {
  const el = scroller();
  el.scrollTop = el.scrollHeight;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
}

/** A mouse drag down the list from its top, as a user pulls to refresh. */
function pullDown() {
  const el = scroller();
  // The press goes to the list but the moves and the release go to the window. The pointer travels
  // 300 pixels in growing steps, from 150 to 450.
  const options = (clientY: number) => ({ bubbles: true, cancelable: true, pointerType: 'mouse', button: 0, buttons: 1, clientX: 100, clientY });
  el.dispatchEvent(new PointerEvent('pointerdown', options(150)));
  for (const y of [170, 250, 350, 450]) window.dispatchEvent(new PointerEvent('pointermove', options(y)));
  window.dispatchEvent(new PointerEvent('pointerup', options(450)));
}

/**
 * Only page 1 gets an answer; a request for page 2 stays pending unless the test registers another
 * handler first. Pass 0 for a list that ends after its 20 rows.
 */
async function openWithPage1(loadmore = 1) {
  host.api('api_Points_list', (param) => (param.page === '1' ? answer(loadmore, rows(0, 20)) : undefined));
  host.open('TransactionListPage');
  await expect.element(page.getByText('Restaurant 0')).toBeVisible();
}

describe('transaction list', () => {
  test('the first load shows the overlay, then the rows under their month headings', async () => {
    host.api('api_Points_list', () => undefined);
    host.open('TransactionListPage');
    await expect.element(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Checked while the request is still unanswered, so exactly one request has gone out at the
    // opening.
    expect(host.apiParams('api_Points_list')).toEqual([{ page_size: '20', page: '1' }]);

    host.reply(host.pending()[0].id, answer(0, rows(0, 4)));
    await expect.element(page.getByText('Restaurant 3')).toBeVisible();
    expect(PlumoLoadingUtils.isShown).toBe(false);
    // Rows 0 to 2 fall in December and row 3 in November, so four rows give two headings.
    const headings = [...document.querySelectorAll('.transaction__heading')].map((el) => el.textContent);
    expect(headings).toEqual(['December', 'November']);
    expect(page.getByText('loading...').query()).toBeNull();
    expect(getComputedStyle(scroller()).overscrollBehaviorY).toBe('contain');
  });

  test('a row shows its date, texts and the colours of its status', async () => {
    host.api('api_Points_list', answer(0, [
      { id: '1', points: '-1,000', status: '4', status_name: 'Redeemed', u_time: at(2026, 1, 5), RestaurantName: 'Sushi Tei', extra_info: 'Voucher' },
      { id: '2', points: '+30', status: '2', status_name: 'Pending', u_time: at(2026, 1, 4) },
      { id: '3', points: '+20', status: '1', status_name: 'Earned', u_time: at(2026, 1, 3) },
    ]));
    host.open('TransactionListPage');
    await expect.element(page.getByText('5 Jan 2026, Mon')).toBeVisible();
    const colour = (text: string) => getComputedStyle(page.getByText(text, { exact: true }).element()).color;
    // Status 4 is the one case where the two texts differ: the points turn #9F0B42 while the
    // status name stays #212121. Status 2 falls through to grey #919191 for both.
    expect([colour('-1,000'), colour('Redeemed')]).toEqual(['rgb(159, 11, 66)', 'rgb(33, 33, 33)']);
    expect([colour('+30'), colour('Pending')]).toEqual(['rgb(145, 145, 145)', 'rgb(145, 145, 145)']);
    expect([colour('+20'), colour('Earned')]).toEqual(['rgb(33, 33, 33)', 'rgb(33, 33, 33)']);
    expect(colour('Voucher')).toBe('rgb(0, 122, 255)');
  });

  test('scrolling to the end loads the next page without the overlay, once until it arrives', async () => {
    await openWithPage1();
    await expect.element(page.getByText('loading...')).toBeInTheDocument();
    await scrollToEnd();
    // Page 2 has no answer yet, so isLoading stays true from here until the reply below.
    await expect.poll(() => host.apiParams('api_Points_list').length).toBe(2);
    expect(host.apiParams('api_Points_list')[1]).toEqual({ page_size: '20', page: '2' });
    expect(PlumoLoadingUtils.isShown).toBe(false);

    // Moving up and down again reaches the end a second time. _loadMore returns early while
    // isLoading is set, so the count stays at 2.
    scroller().scrollTop -= 200;
    await scrollToEnd();
    expect(host.apiParams('api_Points_list')).toHaveLength(2);

    // This reply clears isLoading but also sets hasMore to false. That removes the footer and
    // makes the next scroll to the end ask for nothing.
    host.reply(host.pending()[0].id, answer(0, rows(20, 5)));
    await expect.element(page.getByText('Restaurant 24')).toBeInTheDocument();
    await expect.element(page.getByText('loading...')).not.toBeInTheDocument();
    await scrollToEnd();
    expect(host.apiParams('api_Points_list')).toHaveLength(2);
  });

  test('the month of the last row of a page gets no second heading on the next page', async () => {
    await openWithPage1();
    // Replaces the handler before the scroll, so page 2 is answered at once with rows 20 and 21.
    host.api('api_Points_list', () => answer(0, rows(20, 2)));
    await scrollToEnd();
    const row20 = page.getByRole('button', { name: /Restaurant 20/ });
    await expect.element(row20).toBeInTheDocument();
    // Rows 18 to 20 share a month: row 18 opened it on page 1.
    expect(row20.element().querySelector('.transaction__heading')).toBeNull();
    // Row 21 is the first one in May. Its heading shows that the heading run carries on across
    // pages and is not merely switched off after page 1.
    expect(page.getByRole('button', { name: /Restaurant 21/ }).element().querySelector('.transaction__heading')?.textContent).toBe('May');
  });

  test('a pull after three pages asks for page 1 again and shows only its rows, headed afresh', async () => {
    // Page p returns rows (p - 1) * 20 onwards, so page 3 ends with row 59 and reports no further
    // page.
    host.api('api_Points_list', (param) => answer(param.page === '3' ? 0 : 1, rows((Number(param.page) - 1) * 20, 20)));
    host.open('TransactionListPage');
    await expect.element(page.getByText('Restaurant 0', { exact: true })).toBeVisible();
    // Each poll scrolls again, because the end moves down whenever a page arrives.
    await expect
      .poll(async () => {
        await scrollToEnd();
        return host.apiParams('api_Points_list').length;
      })
      .toBe(3);
    expect(host.apiParams('api_Points_list').map((param) => param.page)).toEqual(['1', '2', '3']);
    // The third request being out does not mean its rows are drawn, hence a second poll for the
    // last row.
    await expect
      .poll(async () => {
        await scrollToEnd();
        return page.getByText('Restaurant 59').query() !== null;
      })
      .toBe(true);
    expect(host.apiParams('api_Points_list')).toHaveLength(3);
    // Sixty rows are loaded; only those near the screen are in the document.
    expect(document.querySelectorAll('.transaction').length).toBeLessThan(25);

    const threePages = scroller().scrollHeight;
    scroller().scrollTop = 0;
    // Holds back the refresh reply, so the state between the request and its answer can be
    // checked.
    host.api('api_Points_list', () => undefined);
    pullDown();
    await expect.poll(() => host.apiParams('api_Points_list')).toHaveLength(4);
    expect(host.apiParams('api_Points_list')[3]).toEqual({ page_size: '20', page: '1' });
    expect(PlumoLoadingUtils.isShown).toBe(false);
    // The indicator lets go as soon as the request is out, before the reply.
    await expect.element(page.getByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
    // An unchanged height shows that the old rows stay until the reply to page 1 replaces them.
    expect(scroller().scrollHeight).toBe(threePages);

    host.reply(host.pending()[0].id, answer(1, rows(0, 20)));
    // Twenty rows take about a third of the height of sixty, so falling below half proves the old
    // rows were replaced and not added to.
    await expect.poll(() => scroller().scrollHeight).toBeLessThan(threePages / 2);
    await expect.element(page.getByText('Restaurant 0', { exact: true })).toBeVisible();
    expect(document.querySelector('.transaction__heading')?.textContent).toBe('December');
    await scrollToEnd();
    // The pull set the page counter back to 1, so the next request is for page 2 and not page 4.
    await expect.poll(() => host.apiParams('api_Points_list').at(-1)?.page).toBe('2');
  });

  test('a failed load-more keeps the footer and loads nothing more', async () => {
    await openWithPage1();
    // The failure callback only redraws. isLoading stays true, which blocks the next _loadMore,
    // and hasMore stays true, which keeps the footer.
    host.api('api_Points_list', () => failure());
    await scrollToEnd();
    await expect.poll(() => host.apiParams('api_Points_list').length).toBe(2);
    scroller().scrollTop -= 200;
    await scrollToEnd();
    expect(host.apiParams('api_Points_list')).toHaveLength(2);
    await expect.element(page.getByText('loading...')).toBeInTheDocument();
  });

  test('a tap on a row opens the detail page with its record id', async () => {
    await openWithPage1(0);
    host.api('api_Points_detail', () => success({ CODE: 'A120', DATA: { result: {} } }));
    await page.getByRole('button', { name: /Restaurant 2\b/ }).click();
    await expect.poll(() => host.stack()).toEqual(['TransactionListPage', 'TransactionDetail']);
    // The item's id travels as recordId to the detail page, which sends it as record_id.
    await expect.poll(() => host.apiParams('api_Points_detail')).toEqual([{ record_id: 'r2' }]);
  });

  test('a reply after the page closed is dropped, and an opening starts the headings afresh', async () => {
    host.api('api_Points_list', () => undefined);
    host.open('TransactionListPage');
    await expect.poll(() => host.pending().length).toBe(1);
    // The id is kept because the request is answered only after its page has closed.
    const late = host.pending()[0].id;
    host.back();
    await expect.poll(() => host.stack()).toEqual([]);
    host.reply(late, answer(0, rows(0, 3)));

    host.api('api_Points_list', answer(0, rows(0, 3)));
    host.open('TransactionListPage');
    await expect.element(page.getByText('December')).toBeVisible();
    // Exactly three rows, all in December, so the late reply added nothing to the new page.
    expect(document.querySelectorAll('.transaction')).toHaveLength(3);
  });

  test('odd data leaves a usable page: unreadable rows are skipped, the rest shown', async () => {
    // The second and third elements cannot be read as rows. The good row after them shows that
    // reading carries on past a bad one, and the unreadable loadmore counts as no further page.
    host.api('api_Points_list', success({ CODE: 'A120', DATA: { loadmore: 'x', result: [rows(0, 1)[0], { id: 5, u_time: 'x' }, null, rows(1, 1)[0]] } }));
    host.open('TransactionListPage');
    await expect.element(page.getByText('Restaurant 1', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('.transaction')).toHaveLength(2);
    expect(page.getByText('loading...').query()).toBeNull();
  });
});
