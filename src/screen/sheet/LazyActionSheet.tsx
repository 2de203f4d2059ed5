import type { ComponentType } from 'react';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { loadCredits } from '../../catalogue/useCredit';
import { errorLabel } from '../../platform/errorLabel';
import type { FirstPicture } from '../firstPicture';
import type { ActionSheetLayerProps } from './ActionSheetLayer';
import { loadActionSheetLayer } from './loadActionSheetLayer';

type Layer = ComponentType<ActionSheetLayerProps>;

interface Props extends ActionSheetLayerProps {
  /** The shell's first-picture gate: the code loads once it opens. */
  gate: Pick<FirstPicture, 'whenOpen'>;
  load?: () => Promise<{ ActionSheetLayer: Layer }>;
}

/**
 * The action sheet, loaded in the background once the first picture has been requested, or at
 * the first open before that. It renders the layer with the screen's props once the code is
 * there, so a sheet asked for while the code was on its way opens as it arrives.
 */
export function LazyActionSheet({ gate, load = loadActionSheetLayer, ...props }: Props) {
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
        // A transition, so that mounting the sheet yields to the pager between slices of work.
        if (alive.current) startTransition(() => setLayer({ Component: module.ActionSheetLayer }));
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
    gate.whenOpen(start);
    return () => {
      alive.current = false;
    };
  }, [gate, start]);

  useEffect(() => {
    if (url !== null) start();
  }, [url, start]);

  if (!layer) return null;
  return <layer.Component {...props} />;
}
