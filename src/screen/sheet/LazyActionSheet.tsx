import type { ComponentType } from 'react';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { loadCredits } from '../../catalogue/useCredit';
import { afterIdle } from '../../lib/idle';
import { errorLabel } from '../../platform/errorLabel';
import type { FirstPicture } from '../firstPicture';
import type { ActionSheetLayerProps } from './ActionSheetLayer';
import { loadActionSheetLayer } from './loadActionSheetLayer';

type Layer = ComponentType<ActionSheetLayerProps>;

/**
 * How long after the gate opens the sheet's code may run in the background, and how much longer
 * it waits for an idle period. It runs in parts, a short task each (the bottom sheet, gesture
 * handler and Reanimated are the heaviest), and then mounts the sheet closed, so that an open
 * only slides it in. A first open before then runs it all at once.
 */
export const SHEET_IDLE_DELAY_MS = 250;
const SHEET_IDLE_TIMEOUT_MS = 5000;

interface Props extends ActionSheetLayerProps {
  /** The shell's first-picture gate: the code runs a while after it opens; the gate hears when it is in. */
  gate: Pick<FirstPicture, 'whenOpen' | 'menuWorks'>;
  /** Runs the layer's code; `urgent` tells it whether an open is waiting. */
  load?: (urgent: () => boolean) => Promise<{ ActionSheetLayer: Layer }>;
}

/**
 * The action sheet: its code run in parts when the page is idle after the first picture has come
 * in, or at once at a first open before then. It renders the layer with the screen's props once
 * the code has run, so a sheet asked for while it was running opens as it is done.
 */
export function LazyActionSheet({ gate, load = loadActionSheetLayer, ...props }: Props) {
  const [layer, setLayer] = useState<{ Component: Layer } | null>(null);
  const loading = useRef<Promise<void> | null>(null);
  const alive = useRef(true);
  // An open that waits for code which then failed to come is given up: the screen must not stay
  // hidden from TalkBack behind a sheet that never shows.
  const { opens, onClose } = props;
  const waiting = useRef({ opens, onClose });
  useEffect(() => {
    waiting.current = { opens, onClose };
  });
  const openWaits = useCallback(() => waiting.current.opens.get() !== null, []);

  const start = useCallback(() => {
    loading.current ??= load(openWaits).then(
      (module) => {
        // The credit line's table comes after the sheet's own code, which the menu needs.
        void loadCredits();
        gate.menuWorks();
        if (!alive.current) return;
        const mount = () => setLayer({ Component: module.ActionSheetLayer });
        // An open that waits for it mounts at once; in the background, a transition, so that
        // mounting the sheet yields to the pager between slices of work.
        if (openWaits()) mount();
        else startTransition(mount);
      },
      (error: unknown) => {
        // A load that failed is tried again on the next open.
        loading.current = null;
        gate.menuWorks();
        console.warn(`Action sheet failed to load: ${errorLabel(error)}`);
        if (alive.current && openWaits()) waiting.current.onClose();
      },
    );
  }, [load, openWaits, gate]);

  useEffect(() => {
    alive.current = true;
    let cancelIdle: (() => void) | null = null;
    gate.whenOpen(() => {
      if (!alive.current) return;
      cancelIdle = afterIdle(SHEET_IDLE_DELAY_MS, SHEET_IDLE_TIMEOUT_MS, start);
    });
    return () => {
      alive.current = false;
      cancelIdle?.();
    };
  }, [gate, start]);

  useEffect(() => {
    const startAtOpen = () => {
      if (opens.get() !== null) start();
    };
    startAtOpen();
    return opens.subscribe(startAtOpen);
  }, [opens, start]);

  if (!layer) return null;
  return <layer.Component {...props} />;
}
