/*
 * Runs the picture header inside the whole profile edit page, opened through a test host that
 * answers the API calls and records what was sent. Most tests open the choice sheet, feed the
 * hidden file inputs directly, and then look at the address the header draws, the requests to
 * `api_User_Profile_Pic` and the record handed over on Save. Re-encoding, sending and redrawing
 * finish later than the action that starts them, so such results are polled. The order of choices
 * is tested by holding answers back or by firing two events in one task.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NO_REPLY, startTestHost, success, type TestHost } from '../../../test/support/testHost';
import { assetUrl } from '../../platform/assets';
import { logLines } from '../../platform/log';

let host: TestHost;
// The host is started anew for each test, because the tests count requests from zero and pick them
// by position.
beforeEach(() => {
  host = startTestHost();
  // Both calls succeed by default. A test that needs an open request registers another answer
  // under the same name before it opens the page.
  host.api('api_User_Profile_Pic', () => success({ CODE: 'A120' }));
  host.api('api_User_Edit', () => success({ CODE: 'A120' }));
});

// The stored picture as an address that loads without a network.
const STORED = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A small picture with a transparent corner, made on a canvas. */
async function fixturePicture(name = 'me.png'): Promise<File> {
  const canvas = document.createElement('canvas');
  // The sides differ so that a swapped or changed size would show: the upload test expects 24 by
  // 16 after decoding.
  canvas.width = 24;
  canvas.height = 16;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = '#c2185b';
  // Covers 20 of the 24 columns, which leaves a strip 4 pixels wide transparent. JPEG has no
  // transparency, so re-encoding has to deal with it.
  context.fillRect(0, 0, 20, 16);
  // `toBlob` answers through a callback and may give null; the cast below takes for granted that a
  // picture came out.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new File([blob as Blob], name, { type: 'image/png' });
}

/**
 * Opens the page and then the sheet through the camera button, and returns once the sheet is
 * visible. The upload and delete tests expect the default ID 4711 as `uid`.
 */
async function openSheet(userInfo: Record<string, unknown> = { ID: '4711', profile_pic: STORED }) {
  host.open('ProfileEditInfoPage', { userInfo });
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  const sheet = page.getByRole('dialog', { name: 'Profile Picture' });
  await expect.element(sheet).toBeVisible();
  return sheet;
}

/**
 * Looks the image up anew at each call, so a poll also sees an element that has been replaced. It
 * gives null while nothing is drawn, hence the `?.` at its callers.
 */
const headerPicture = () => document.querySelector<HTMLImageElement>('.profile-edit__photo img:last-of-type');

describe('ProfileEditInfoHeader', () => {
  test('a record without any picture shows the blank profile picture', async () => {
    host.open('ProfileEditInfoPage', { userInfo: { ID: '1', profile_pic: '' } });
    // Names match loosely by default, ignoring case and accepting a part, so without `exact` the
    // "Change profile picture" button would match as well.
    await expect.element(page.getByRole('button', { name: 'Profile Picture', exact: true })).toBeVisible();
    expect(headerPicture()?.getAttribute('src')).toBe(assetUrl('assets/images/profile_pic_blank.png'));
  });

  test('the sheet offers three choices; the album input takes images, the camera one prefers the rear camera', async () => {
    const sheet = await openSheet();
    expect(sheet.getByRole('listitem').elements().map((choice) => choice.textContent)).toEqual(['Camera', 'Photo Album', 'Remove Photo']);
    // The inputs are hidden and carry aria-hidden, so a query by role would miss them; the test id
    // finds them.
    const camera = page.getByTestId('picker-camera').element() as HTMLInputElement;
    const album = page.getByTestId('picker-album').element() as HTMLInputElement;
    expect([camera.type, camera.accept, camera.getAttribute('capture')]).toEqual(['file', 'image/*', 'environment']);
    expect([album.accept, album.hasAttribute('capture')]).toEqual(['image/*', false]);
  });

  test('a picked picture shows at once, is uploaded as JPEG, and its local address goes to the host on Save', async () => {
    const sheet = await openSheet();
    await userEvent.upload(page.getByTestId('picker-album'), await fixturePicture());
    // The header hands the new address to the form before it sends the request, so a counted
    // request also means that the picture edit has been made.
    await expect.poll(() => host.apiCalls('api_User_Profile_Pic').length).toBe(1);
    await expect.element(sheet).toBeVisible();

    const [param] = host.apiParams('api_User_Profile_Pic');
    // `Object.keys` follows insertion order, so this fixes the order of the parameters as well as
    // their names.
    expect(Object.keys(param)).toEqual(['uid', 'action', 'api_User_Profile_Pic']);
    expect(param.uid).toBe('4711');
    expect(param.action).toBe('upload');
    const picture = param.api_User_Profile_Pic as { fileName: string; mimeType: string; bytes: { $bytes: string } };
    expect([picture.fileName, picture.mimeType]).toEqual(['me.jpg', 'image/jpeg']);
    // The bytes travel as base64 text under `$bytes`; `atob` gives one character for each byte,
    // which is turned back into a number.
    const bytes = Uint8Array.from(atob(picture.bytes.$bytes), (char) => char.charCodeAt(0));
    // A JPEG begins with ff d8 ff. The picked file was a PNG, so this shows that the content was
    // converted and not just the name and type.
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
    const decoded = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    expect([decoded.width, decoded.height]).toEqual([24, 16]);

    const shown = headerPicture()?.getAttribute('src') ?? '';
    expect(shown).toMatch(/^blob:/);
    // The header writes this line for album picks only; a picture from the camera input would not
    // log it.
    expect(logLines()).toContain(`imageee:${shown}`);

    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    const [saved] = host.invokes('profile.profile_edit_info.save_click');
    // The host receives the very object address that the header draws.
    expect((saved.args as { editProfileDict: Record<string, unknown> }).editProfileDict.profile_path_pic).toBe(shown);
  });

  test('a second picture replaces the first and frees its address', async () => {
    await openSheet();
    await userEvent.upload(page.getByTestId('picker-camera'), await fixturePicture('one.png'));
    await expect.poll(() => host.apiCalls('api_User_Profile_Pic').length).toBe(1);
    // The header redraws on its own schedule; take its address once it shows the picked picture.
    await expect.poll(() => headerPicture()?.getAttribute('src') ?? '').toMatch(/^blob:/);
    const first = headerPicture()?.getAttribute('src') ?? '';
    await userEvent.upload(page.getByTestId('picker-camera'), await fixturePicture('two.png'));
    await expect.poll(() => host.apiCalls('api_User_Profile_Pic').length).toBe(2);
    expect(headerPicture()?.getAttribute('src')).not.toBe(first);
    // Fetching a revoked object address rejects, so both outcomes are turned into words that the
    // poll can compare.
    await expect.poll(() => fetch(first).then(() => 'readable', () => 'revoked')).toBe('revoked');
  });

  test('"Remove Photo" twice sends two deletes and the stored picture shows again', async () => {
    const sheet = await openSheet();
    await userEvent.upload(page.getByTestId('picker-album'), await fixturePicture());
    await expect.poll(() => host.apiCalls('api_User_Profile_Pic').length).toBe(1);
    await sheet.getByRole('button', { name: 'Remove Photo' }).click();
    await sheet.getByRole('button', { name: 'Remove Photo' }).click();
    // The first request is the upload, which `slice(1)` drops. Each press of "Remove Photo" is a
    // choice of its own and sends its own delete, without a picture part.
    expect(host.apiParams('api_User_Profile_Pic').slice(1)).toEqual([
      { uid: '4711', action: 'delete' },
      { uid: '4711', action: 'delete' },
    ]);
    await expect.element(sheet).toBeVisible();
    await expect.poll(() => headerPicture()?.getAttribute('src')).toBe(STORED);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    const [saved] = host.invokes('profile.profile_edit_info.save_click');
    // `toBeNull` does not accept undefined, so the key has to be present with an explicit null.
    expect((saved.args as { editProfileDict: Record<string, unknown> }).editProfileDict.profile_path_pic).toBeNull();
  });

  test('a picked picture outlives the form: reopened with the saved record, the header draws it', async () => {
    const sheet = await openSheet();
    await userEvent.upload(page.getByTestId('picker-album'), await fixturePicture());
    await expect.poll(() => headerPicture()?.getAttribute('src') ?? '').toMatch(/^blob:/);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    const [saved] = host.invokes('profile.profile_edit_info.save_click');
    const record = (saved.args as { editProfileDict: Record<string, unknown> }).editProfileDict;
    // Waits until the saved page has left the stack, so that the image found afterwards belongs to
    // the reopened form.
    await expect.poll(() => host.stack()).toEqual([]);

    host.open('ProfileEditInfoPage', { userInfo: record });
    await expect.poll(() => headerPicture()?.getAttribute('src')).toBe(record.profile_path_pic);
    // An image that could not be loaded has a natural width of 0. A larger value shows that the
    // object address still leads to a picture after the first form has closed.
    await expect.poll(() => headerPicture()?.naturalWidth ?? 0).toBeGreaterThan(0);
  });

  test.each([
    ['a freed object address', () => {
      // Looks like a live object address, but its data is gone, so the prefix alone cannot tell
      // whether it can be drawn.
      const url = URL.createObjectURL(new Blob(['gone'], { type: 'image/png' }));
      URL.revokeObjectURL(url);
      return url;
    }],
    ['a native file path', () => '/var/mobile/Containers/Data/Application/tmp/image_picker_1.jpg'],
    ['a file address', () => 'file:///data/user/0/app/cache/image_picker_1.jpg'],
  ])('a "profile_path_pic" that cannot be drawn (%s) falls back to "profile_pic"', async (_, deadPath) => {
    // `deadPath` is a function, so the address is made and freed while its own case runs.
    host.open('ProfileEditInfoPage', { userInfo: { ID: '1', profile_pic: STORED, profile_path_pic: deadPath() } });
    await expect.poll(() => headerPicture()?.getAttribute('src')).toBe(STORED);
  });

  test('a dead "profile_path_pic" without a stored picture shows the blank profile picture', async () => {
    host.open('ProfileEditInfoPage', { userInfo: { ID: '1', profile_pic: '', profile_path_pic: '/tmp/gone.jpg' } });
    await expect.poll(() => headerPicture()?.getAttribute('src')).toBe(assetUrl('assets/images/profile_pic_blank.png'));
  });

  test('a cancelled picker and an unreadable file change nothing and send nothing', async () => {
    await openSheet();
    const album = page.getByTestId('picker-album').element() as HTMLInputElement;
    album.dispatchEvent(new Event('cancel', { bubbles: true }));
    // With an empty file list the change handler returns before it numbers a choice or moves the
    // stage.
    album.dispatchEvent(new Event('change', { bubbles: true }));
    // Has the type of a picture but holds plain text, so it is accepted as a file and fails only
    // when it is re-encoded.
    await userEvent.upload(page.getByTestId('picker-album'), new File(['not a picture'], 'notes.png', { type: 'image/png' }));
    // The log line tells that the failure has been handled. Counting requests earlier would give
    // zero even if one were still to come.
    await expect.poll(() => logLines().some((line) => line.startsWith('picture could not be read, nothing sent: notes.png'))).toBe(true);
    expect(host.apiCalls('api_User_Profile_Pic')).toHaveLength(0);
    expect(headerPicture()?.getAttribute('src')).toBe(STORED);
  });

  test('the header is busy while the latest choice is re-encoded and sent, until the server answers', async () => {
    // Leaves the requests open, so the test can answer them by hand and one at a time.
    host.api('api_User_Profile_Pic', () => NO_REPLY);
    const sheet = await openSheet();
    // The header leaves the attribute out when its stage is 'idle', so a missing attribute is read
    // as "idle".
    const header = () => document.querySelector('.profile-edit__header')?.getAttribute('aria-busy') ?? 'idle';
    expect(header()).toBe('idle');
    await userEvent.upload(page.getByTestId('picker-album'), await fixturePicture());
    await expect.poll(() => host.apiCalls('api_User_Profile_Pic').length).toBe(1);
    expect(header()).toBe('true');
    // The delete goes out although the upload is unanswered: a later choice waits for the earlier
    // request to be handed over, not for its answer.
    await sheet.getByRole('button', { name: 'Remove Photo' }).click();
    const [upload, remove] = host.pending().filter((call) => call.method === 'common.net.post');
    // The answer to the earlier upload leaves the header busy with the delete.
    host.reply(upload.id, success({ CODE: 'A120' }));
    // Once this line is logged, the upload's answer has arrived. The upload was choice 1 and the
    // delete is choice 2, so that answer may not move the stage.
    await expect.poll(() => logLines().filter((line) => line.startsWith('===>?? image ')).length).toBe(1);
    expect(header()).toBe('true');
    host.reply(remove.id, success({ CODE: 'A120' }));
    await expect.poll(header).toBe('idle');
  });

  test('"Remove Photo" while a picked picture is still re-encoded takes effect after it: the latest choice is shown and sent last', async () => {
    const sheet = await openSheet({ ID: '4711', profile_pic: STORED });
    const album = page.getByTestId('picker-album').element() as HTMLInputElement;
    // A script cannot put a path into a file input, but it can assign the file list of a
    // `DataTransfer`.
    const picked = new DataTransfer();
    picked.items.add(await fixturePicture());
    album.files = picked.files;
    const remove = sheet.getByRole('button', { name: 'Remove Photo' }).element() as HTMLButtonElement;
    // In one task: the picture cannot have been re-encoded before "Remove Photo" is chosen.
    album.dispatchEvent(new Event('change', { bubbles: true }));
    remove.click();
    // The delete queues behind the picture and neither overtakes nor cancels it, so both requests
    // are sent, in the order of the choices.
    await expect.poll(() => host.apiParams('api_User_Profile_Pic').map((param) => param.action)).toEqual(['upload', 'delete']);
    await expect.poll(() => headerPicture()?.getAttribute('src')).toBe(STORED);
  });

  test('a sheet opened before the host replaced the record sends the new record\'s ID', async () => {
    const sheet = await openSheet();
    host.event('edit_profile_model_change', { userInfo: { ID: '5150', profile_pic: STORED } });
    await sheet.getByRole('button', { name: 'Remove Photo' }).click();
    // The sheet still holds the callbacks from when the ID was 4711; 5150 shows that the ID is
    // read when the request is made.
    expect(host.apiParams('api_User_Profile_Pic')).toEqual([{ uid: '5150', action: 'delete' }]);
  });
});
