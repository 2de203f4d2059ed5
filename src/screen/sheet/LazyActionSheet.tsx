import type { ComponentType } from 'react';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { loadCredits } from '../../catalogue/useCredit';
import { afterIdle } from '../../lib/idle';
import { errorLabel } from '../../platform/errorLabel';
import type { FirstPicture } from '../firstPicture';
import type { ActionSheetLayerProps } from './ActionSheetLayer';
import { loadActionSheetLayer, prefetchActionSheetLayer } from './loadActionSheetLayer';

type Layer = ComponentType<ActionSheetLayerProps>;

/**
 * How long after the gate opens the sheet's code may run in the background, and how much longer
 * it waits for an idle period. Running its modules (the bottom sheet, gesture handler, Reanimated)
 * is the longest task of the start: kept well clear of the first picture, it blocks nothing the
 * user is waiting for. The code itself is fetched when the gate opens, so a first open before
 * then only runs it.
 */
export const SHEET_IDLE_DELAY_MS = 5000;
const SHEET_IDLE_TIMEOUT_MS = 5000;

interface Props extends ActionSheetLayerProps {
  /** The shell's first-picture gate: the code comes in once it opens, and runs well after. */
  gate: Pick<FirstPicture, 'whenOpen'>;
  load?: () => Promise<{ ActionSheetLayer: Layer }>;
  prefetch?: () => void;
}

/**
 * The action sheet: its code fetched once the first picture has come in, and run when the page is
 * idle well after that, or at the first open before then. It renders the layer with the screen's props
 * once the code is there, so a sheet asked for while the code was on its way opens as it arrives.
 */
export function LazyActionSheet({ gate, load = loadActionSheetLayer, prefetch = prefetchActionSheetLayer, ...props }: Props) {
  const [layer, setLayer] = useState<{ Component: Layer } | null>(null);
  const loading = useRef<Promise<void> | null>(null);
  const alive = useRef(true);
  // An open that waits for code which then failed to come is given up: the screen must not stay
  // hidden from TalkBack behind a sheet that never shows.
  const { url, onClose } = props;
  const waiting = useRef({ url, onClose });
  useEffect(() => {
    waiting.current = { url, onClose };
  });

  const start = useCallback(() => {
    void loadCredits();
    loading.current ??= load().then(
      (module) => {
        if (!alive.current) return;
        const mount = () => setLayer({ Component: module.ActionSheetLayer });
        // An open that waits for it mounts at once; in the background, a transition, so that
        // mounting the sheet yields to the pager between slices of work.
        if (waiting.current.url !== null) mount();
        else startTransition(mount);
      },
      (error: unknown) => {
        // A chunk that failed to arrive (the network dropped) is asked for again on the next open.
        loading.current = null;
        console.warn(`Action sheet failed to load: ${errorLabel(error)}`);
        if (alive.current && waiting.current.url !== null) waiting.current.onClose();
      },
    );
  }, [load]);

  useEffect(() => {
    alive.current = true;
    let cancelIdle: (() => void) | null = null;
    gate.whenOpen(() => {
      if (!alive.current) return;
      prefetch();
      cancelIdle = afterIdle(SHEET_IDLE_DELAY_MS, SHEET_IDLE_TIMEOUT_MS, start);
    });
    return () => {
      alive.current = false;
      cancelIdle?.();
    };
  }, [gate, start, prefetch]);

  useEffect(() => {
    if (url !== null) start();
  }, [url, start]);

  if (!layer) return null;
  return <layer.Component {...props} />;
}
