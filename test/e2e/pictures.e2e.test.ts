/**
 * Picture bombs in the profile photo header, measured where they hurt: the resident memory of the
 * renderer that runs the module. Each test resets the renderer's high-water mark, picks a picture and
 * reads the peak afterwards.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blackPng, greyJpeg } from '../fixtures/pictures';
import { useSimulator, type LogEntry, type Simulator } from './harness';

/**
 * Compared with peakMb, which divides kB by 1024. At 4 bytes a pixel, 20000 × 20000 pixels decode
 * to 1.6 billion bytes, about 1526 MB, so a full decode of the refused picture would break the
 * limit.
 */
const RENDERER_PEAK_LIMIT_MB = 1024;

const pictureUpload = (entry: LogEntry) => entry.from === 'module' && entry.type === 'invoke' && entry.label.endsWith(' api_User_Profile_Pic');

/**
 * The greedy pattern cuts up to the last closing bracket: "812 (chrome) S 640 812" becomes "S 640
 * 812", whose second word, 640, is the parent.
 */
function parentOf(pid: string): string | null {
  try {
    // The command name in brackets may hold blanks; the parent comes right after it.
    return readFileSync(`/proc/${pid}/stat`, 'latin1').replace(/^.*\) /s, '').split(' ')[1] ?? null;
  } catch {
    // A process may end between being listed and being read. Null then ends the walk up its
    // ancestors.
    return null;
  }
}

/** The renderer processes of browsers this test process launched. */
function ourRenderers(): string[] {
  // Finds renderers by their command line and keeps those that descend from this process, so other
  // browsers on the machine do not enter the measurement.
  const self = String(process.pid);
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        if (!readFileSync(`/proc/${pid}/cmdline`, 'latin1').includes('--type=renderer')) return false;
      } catch {
        return false;
      }
      // Climbs parent by parent, because a renderer is usually not a direct child: the browser and
      // its helper processes lie in between. The walk stops at process 0, at an unreadable parent
      // or after 16 steps.
      for (let parent = parentOf(pid), hops = 0; parent && parent !== '0' && hops < 16; parent = parentOf(parent), hops++) {
        if (parent === self) return true;
      }
      return false;
    });
}

/**
 * Call it when the page is open and before the picture is chosen. The renderer must exist by then,
 * and the peak of earlier work must not count.
 */
function resetPeaks(): void {
  // "5" resets the peak resident set size that /proc/PID/status reports as VmHWM.
  for (const pid of ourRenderers()) writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

function peakMb(): number {
  // The result is the highest single renderer, not their sum. With no renderer, or no VmHWM line,
  // it is 0.
  const peaks = ourRenderers().map((pid) => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'latin1'))?.[1] ?? 0) / 1024);
  return Math.round(Math.max(0, ...peaks));
}

/**
 * Returns once the dialog is showing, with the module's frame, in which the callers then find the
 * file inputs.
 */
async function openPictureSheet(sim: Simulator) {
  await sim.open('ProfileEditInfoPage', { userInfo: { ID: '4711', profile_pic: '' } });
  const module = sim.module();
  await module.getByRole('button', { name: 'Change profile picture' }).click();
  await module.getByRole('dialog', { name: 'Profile Picture' }).waitFor();
  return module;
}

/** The width and height of the JPEG the module uploaded, read in the browser. */
async function uploadedSize(sim: Simulator, entry: LogEntry): Promise<[number, number]> {
  // The log carries binary data as base64 under "$bytes".
  const picture = (entry.message as { args: { param: { api_User_Profile_Pic: { bytes: { $bytes: string } } } } }).args.param.api_User_Profile_Pic;
  return sim.page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    // Decoding the picture gives the size of what was really sent, not what a field beside it
    // says.
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    return [bitmap.width, bitmap.height] as [number, number];
  }, picture.bytes.$bytes);
}

describe('picture bombs in the photo header', () => {
  const sim = useSimulator();

  it('a 1.2 MB PNG of 20000 × 20000 pixels is refused with a message, the renderer staying under 1 GB', async () => {
    const png = await blackPng(20000, 20000);
    // Confirms the premise: few bytes on disk, 400 million pixels once decoded.
    expect(png.length).toBeLessThan(1.5e6);
    const module = await openPictureSheet(sim());
    // Without a renderer the peak would read 0 and pass the limit, so the measurement first proves
    // that it has something to measure.
    expect(ourRenderers().length).toBeGreaterThan(0);
    resetPeaks();
    await module.getByTestId('picker-album').setInputFiles({ name: 'bomb.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await module.getByRole('status').getByText('This picture is too large. Please choose a smaller one.').waitFor();
    // The kernel keeps the high-water mark, so reading it after the message still shows a peak
    // that was over long before.
    const peak = peakMb();
    console.info(`renderer peak with the 20000 × 20000 PNG: ${peak} MB`);
    expect(peak).toBeLessThan(RENDERER_PEAK_LIMIT_MB);
    expect((await sim().messages()).filter(pictureUpload)).toEqual([]);
    await module.getByRole('dialog', { name: 'Profile Picture' }).waitFor();
  });

  it('a 15000 × 15000 JPEG is scaled down to 4096 × 4096 and sent, the renderer staying under 1 GB', async () => {
    const module = await openPictureSheet(sim());
    resetPeaks();
    await module.getByTestId('picker-camera').setInputFiles({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(greyJpeg(15000, 15000)) });
    // Waiting for the upload puts decoding, scaling and encoding inside the measured span. 225
    // million pixels go down to 16,777,216.
    const upload = await sim().waitForMessage(pictureUpload, 30_000);
    const peak = peakMb();
    console.info(`renderer peak with the 15000 × 15000 JPEG: ${peak} MB`);
    expect(peak).toBeLessThan(RENDERER_PEAK_LIMIT_MB);
    expect(await uploadedSize(sim(), upload)).toEqual([4096, 4096]);
  });

  it('a 40 MB photo-like JPEG still goes out, scaled to the pixel budget', async () => {
    const module = await openPictureSheet(sim());
    // Noise barely compresses: at full quality 6000 × 4500 pixels make a JPEG of about 40 MB.
    const size = await module.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 6000;
      canvas.height = 4500;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      // One strip of 6000 × 500 pixels takes 12 million bytes and is filled and drawn nine times;
      // the whole picture at once would need 108 million.
      const noise = context.createImageData(canvas.width, 500);
      for (let y = 0; y < canvas.height; y += 500) {
        // 65536 bytes is the most one call to getRandomValues fills.
        for (let i = 0; i < noise.data.length; i += 65536) crypto.getRandomValues(noise.data.subarray(i, i + 65536));
        // The random bytes also hit the alpha channel. Every fourth byte is set to 255, since JPEG
        // has no transparency and the noise must stay opaque.
        for (let i = 3; i < noise.data.length; i += 4) noise.data[i] = 255;
        context.putImageData(noise, 0, y);
      }
      const blob = (await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1))) as Blob;
      const file = new File([blob], 'photo.jpg', { type: 'image/jpeg' });
      const input = document.querySelector('[data-testid="picker-album"]') as HTMLInputElement;
      // An input's files can be set only to a FileList, and a DataTransfer is the way to get one
      // from a script.
      const transfer = new DataTransfer();
      transfer.items.add(file);
      input.files = transfer.files;
      // Assigning files raises no event, so the change that a user's choice would cause is sent by
      // hand.
      input.dispatchEvent(new Event('change', { bubbles: true }));
      return file.size;
    });
    expect(size).toBeGreaterThan(35e6);
    const upload = await sim().waitForMessage(pictureUpload, 60_000);
    const [width, height] = await uploadedSize(sim(), upload);
    // 27 million pixels must shrink to at most 16,777,216, a factor of about 0.788 on each side,
    // which gives roughly 4729 × 3547.
    expect(width * height).toBeLessThanOrEqual(4096 * 4096);
    // Two digits allow a difference below 0.005 from 1.333, enough for rounding to whole pixels
    // but not for a distorted picture.
    expect(width / height).toBeCloseTo(6000 / 4500, 2);
  });
});
