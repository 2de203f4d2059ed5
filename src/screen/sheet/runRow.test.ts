import { type FakeDeviceAnswers, type FakeResponse, fakeImageActions, PICTURES } from '../../../test/fakePorts';
import { INTERSTITIAL_DELAY_MS, sheetRows } from '../../actions/sheetRows';
import { runRow } from './runRow';
import { SnackbarQueue } from './snackbarQueue';

const URL = 'https://images.pexels.com/photos/2627945/pexels-photo-2627945.jpeg?auto=compress';
const OK: FakeResponse = { status: 200, body: PICTURES.jpeg };

/** Runs the row with `label` on fake ports; gives what the snack bar showed and the timers asked for. */
async function run(label: string, respond: () => FakeResponse = () => OK, answers: FakeDeviceAnswers = {}) {
  const fake = fakeImageActions(respond, { privacyOptionsRequired: true, ...answers });
  const row = sheetRows(URL, fake.actions.shown).find((r) => r.label === label)!;
  const snack = new SnackbarQueue();
  const seen: string[] = [];
  snack.subscribe(() => seen.push(snack.current?.text ?? ''));
  const timers: number[] = [];
  const showInterstitial = jest.fn();
  const ran = runRow(row, {
    actions: fake.actions,
    snack,
    showInterstitial,
    setTimeout: (callback, ms) => {
      timers.push(ms);
      expect(callback).toBe(showInterstitial);
    },
  });
  const atTap = [...seen];
  await ran;
  return { atTap, seen, timers, showInterstitial, fake };
}

describe('running a row, without the sheet', () => {
  it.each([
    ['Set as Home Wallpaper', 'Setting wallpaper…', 'Home Wallpaper Activated', [INTERSTITIAL_DELAY_MS], ['wallpaper 1']],
    ['Set as Lock Wallpaper', 'Setting wallpaper…', 'Lock Wallpaper Activated', [INTERSTITIAL_DELAY_MS], ['wallpaper 2']],
    ['Set as Both Home and Lock Wallpaper', 'Setting wallpaper…', 'Both Wallpaper Activated', [INTERSTITIAL_DELAY_MS], ['wallpaper 1', 'wallpaper 2']],
    ['Share', 'Preparing to share…', 'Shared', [], ['share image/jpeg']],
    ['Save to gallery', 'Saving to gallery…', 'Saved', [INTERSTITIAL_DELAY_MS], ['gallery Vistamoor']],
  ])('"%s" says "%s" at the tap, then "%s"; interstitial timers %j', async (label, progress, confirmation, timers, calls) => {
    const result = await run(label);
    expect(result.atTap).toEqual([progress]);
    expect(result.seen).toEqual([progress, confirmation]);
    expect(result.timers).toEqual(timers);
    expect(result.fake.calls.map((c) => c.call)).toEqual(calls);
  });

  it('starts the action a task after the tap, once the progress text is up', async () => {
    const fake = fakeImageActions(() => OK);
    const row = sheetRows(URL).find((r) => r.action === '_gallery')!;
    const snack = new SnackbarQueue();
    const gallery = jest.fn(fake.actions._gallery);
    const ran = runRow(row, { actions: { ...fake.actions, _gallery: gallery }, snack, showInterstitial: () => {}, setTimeout: () => {} });
    expect(snack.current?.text).toBe('Saving to gallery…');
    expect(gallery).not.toHaveBeenCalled();
    await ran;
    expect(gallery).toHaveBeenCalledTimes(1);
    expect(snack.current?.text).toBe('Saved');
  });

  it('opens the privacy options form and says nothing, with no timer', async () => {
    const result = await run('Privacy options');
    expect(result.seen).toEqual([]);
    expect(result.timers).toEqual([]);
    expect(result.fake.calls.map((c) => c.call)).toEqual(['privacy options']);
  });

  it('says why an action this platform cannot take did not start, with no progress text and no download', async () => {
    const result = await run('Set as Lock Wallpaper', () => OK, { wallpaperAvailable: false });
    expect(result.seen).toEqual(['Setting a wallpaper needs the Android app']);
    expect(result.fake.requested).toEqual([]);
    expect(result.timers).toEqual([INTERSTITIAL_DELAY_MS]);
  });

  it('says that a share which fell back to a download was downloaded, not "Saved" or "Shared"', async () => {
    const result = await run('Share', () => OK, { share: () => ({ kind: 'saved' }) });
    expect(result.seen).toEqual(['Preparing to share…', 'Sharing is not available here; the picture was downloaded']);
  });

  it('replaces the progress text with the failure, not the confirmation', async () => {
    const result = await run('Save to gallery', () => ({ fails: { kind: 'offline' } }));
    expect(result.seen).toEqual(['Saving to gallery…', 'Could not download the picture: no connection']);
  });

  it('takes down the progress text when a run rejects against its promise, and warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = fakeImageActions(() => OK);
    const row = sheetRows(URL).find((r) => r.action === '_gallery')!;
    const snack = new SnackbarQueue();
    const actions = { ...fake.actions, _gallery: () => Promise.reject(new TypeError('boom')) };
    await runRow(row, { actions, snack, showInterstitial: () => {}, setTimeout: () => {} });
    expect(snack.current?.text).toBe('Could not download the picture: the download failed');
    expect(warn.mock.calls).toEqual([['Picture action _gallery rejected: TypeError']]);
    warn.mockRestore();
  });
});
