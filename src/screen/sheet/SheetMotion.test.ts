import { FakeBottomSheet } from '../../../test/FakeBottomSheet';
import LIBRARY_REPORTS from '../../../test/sheetReports.json';
import { type SheetPhase, SheetMotion } from './SheetMotion';

type Step = 'open' | 'close' | 'drag' | 'frame' | 'measure' | 'settle';

/**
 * Drives the motion through the stand-in of the library, with the library mounted open or closed
 * and measured or not. Gives the phase, what the motion did (in order) and what the library said.
 */
function run(steps: readonly Step[], mount: { index?: number; measured?: boolean } = {}) {
  const did: string[] = [];
  let sheet: FakeBottomSheet | null = null;
  const motion = new SheetMotion(
    {
      snap: () => {
        did.push('snap');
        sheet?.snapToIndex(0);
      },
      close: () => {
        did.push('close');
        sheet?.close();
      },
      reportClose: () => did.push('report close'),
      takeInput: () => {
        did.push('take input');
        return () => did.push('focus back');
      },
      holdPresses: () => {
        did.push('hold presses');
        return () => did.push('release presses');
      },
      focusIn: () => did.push('focus in'),
    },
    (mount.index ?? -1) >= 0,
  );
  sheet = new FakeBottomSheet(
    {
      onAnimate: (from, to) => motion.onAnimate(from, to),
      onChange: (index) => motion.onChange(index),
      onClose: () => motion.onClose(),
    },
    mount,
  );
  const act: Record<Step, () => void> = {
    open: () => motion.open(),
    close: () => motion.close(),
    drag: () => sheet.dragDown(),
    frame: () => sheet.frame(),
    measure: () => sheet.measure(),
    settle: () => sheet.settle(),
  };
  steps.forEach((step) => act[step]());
  return { phase: motion.phase, did, reports: sheet.reports };
}

const OPEN = ['hold presses', 'take input', 'snap'];
const CLOSE = ['focus back', 'report close', 'close'];
const DRAG = ['focus back', 'report close'];
const FRAMES = (n: number): Step[] => Array.from({ length: n }, () => 'frame');

describe('the sheet motion through the library', () => {
  it.each<{ name: string; steps: Step[]; mount?: { index?: number; measured?: boolean }; phase: SheetPhase; did: string[]; reports?: string[] }>([
    {
      name: 'an open',
      steps: ['open', 'frame'],
      phase: 'opening',
      did: OPEN,
      reports: ['animate -1>0'],
    },
    {
      name: 'an open',
      steps: ['open', 'settle'],
      phase: 'open',
      did: [...OPEN, 'focus in'],
    },
    {
      name: 'an open, then a close at rest',
      steps: ['open', 'settle', 'close', 'frame'],
      phase: 'closing',
      did: [...OPEN, 'focus in', ...CLOSE],
    },
    {
      name: 'an open, then a close at rest',
      steps: ['open', 'settle', 'close', 'settle'],
      phase: 'closed',
      did: [...OPEN, 'focus in', ...CLOSE, 'release presses'],
    },
    {
      name: 'an open cut by a close',
      steps: ['open', ...FRAMES(3), 'close', 'settle'],
      phase: 'closed',
      did: [...OPEN, ...CLOSE, 'release presses'],
    },
    {
      // The close's start is not yet reported when the open comes.
      name: 'an open cut by a close at once',
      steps: ['open', 'close', 'settle'],
      phase: 'closed',
      did: [...OPEN, ...CLOSE, 'release presses'],
      reports: ['animate -1>0', 'close'],
    },
    {
      // Back up from part of the way down: the library says nothing more, the sheet is up again.
      name: 'a close cut by an open',
      steps: ['open', 'settle', 'close', ...FRAMES(3), 'open', 'settle'],
      phase: 'open',
      did: [...OPEN, 'focus in', ...CLOSE, 'take input', 'snap', 'focus in'],
    },
    {
      name: 'a close cut by an open, then closed again',
      steps: ['open', 'settle', 'close', ...FRAMES(3), 'open', 'settle', 'close', 'settle'],
      phase: 'closed',
      did: [...OPEN, 'focus in', ...CLOSE, 'take input', 'snap', 'focus in', ...CLOSE, 'release presses'],
      reports: ['animate -1>0', 'change 0', 'animate 0>-1', 'animate 0>-1', 'change -1', 'close'],
    },
    {
      // The close ended in the frame of the open, but its end is told a frame later: old news.
      name: 'an open in the frame a close ends',
      steps: ['open', 'settle', 'close', ...FRAMES(15), 'open', 'settle'],
      phase: 'open',
      did: [...OPEN, 'focus in', ...CLOSE, 'take input', 'snap', 'focus in'],
      reports: ['animate -1>0', 'change 0', 'animate 0>-1', 'change -1', 'close', 'animate -1>0', 'change 0'],
    },
    {
      name: 'a drag-down close',
      steps: ['open', 'settle', 'drag', 'settle'],
      phase: 'closed',
      did: [...OPEN, 'focus in', ...DRAG, 'release presses'],
    },
    {
      name: 'a drag-down close, then an open on its way down',
      steps: ['open', 'settle', 'drag', ...FRAMES(4), 'open', 'settle'],
      phase: 'open',
      did: [...OPEN, 'focus in', ...DRAG, 'take input', 'snap', 'focus in'],
    },
    {
      // The first open brought the sheet's code in: it mounts open and slides up once measured;
      // the same picture opened again meanwhile changes nothing.
      name: 'an open while still measuring',
      mount: { index: 0, measured: false },
      steps: ['open', 'frame', 'open', 'measure', 'settle'],
      phase: 'open',
      did: ['hold presses', 'take input', 'focus in'],
      reports: ['animate -1>0', 'change 0'],
    },
    {
      // The library drops the close while it measures, then slides up of itself: sent down again.
      name: 'a close while still measuring',
      mount: { index: 0, measured: false },
      steps: ['open', 'close', 'frame', 'measure', 'settle'],
      phase: 'closed',
      did: ['hold presses', 'take input', ...CLOSE, 'close', 'release presses'],
      reports: ['animate -1>0', 'close'],
    },
    {
      name: 'a second open of the same kind while open',
      steps: ['open', 'settle', 'open', 'settle'],
      phase: 'open',
      did: [...OPEN, 'focus in'],
    },
  ])('$name: $steps', ({ steps, mount, phase, did, reports }) => {
    const result = run(steps, mount);
    expect(result.phase).toBe(phase);
    expect(result.did).toEqual(did);
    if (reports) expect(result.reports).toEqual(reports);
  });

  // The browser suite holds these orders to the real library's (sheet-reports).
  it.each<[keyof typeof LIBRARY_REPORTS, Step[]]>([
    ['an open', ['open', 'settle']],
    ['an open, then a close at rest', ['open', 'settle', 'close', 'settle']],
    ['an open cut by a close', ['open', ...FRAMES(5), 'close', 'settle']],
    ['a close cut by an open', ['open', 'settle', 'close', ...FRAMES(5), 'open', 'settle']],
    ['a drag-down close', ['open', 'settle', 'drag', 'settle']],
  ])('reports %s as the library does', (name, steps) => {
    expect(run(steps).reports).toEqual(LIBRARY_REPORTS[name]);
  });
});
