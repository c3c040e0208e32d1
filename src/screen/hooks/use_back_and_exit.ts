import { useCallback, useEffect, useRef, useState } from 'react';

import type { ExitDialogProps } from '../../ui/exit_dialog';
import { useMounted } from '../../lib/use_mounted';
import type { AppCloser, BackButton, Logger } from '../../platform/ports';
import type { WebViewPort } from '../../platform/web_view_port';

/** Yes, no, or `undefined` when the dialog closed with no answer. */
type ExitAnswer = boolean | undefined;

export interface BackAndExit {
  /** Back through the web history; at its start, closes the app on a clear yes. */
  handlePop(): Promise<void>;
  exitDialog: ExitDialogProps;
}

/** Takes every back press while mounted: the screen never leaves by itself. */
export function useBackAndExit(controller: WebViewPort, backButton: BackButton, appCloser: AppCloser, logger: Logger): BackAndExit {
  const mounted = useMounted();
  const [visible, setVisible] = useState(false);
  const answer = useRef<((answer: ExitAnswer) => void) | null>(null);

  const close = useCallback((value: ExitAnswer) => {
    const resolve = answer.current;
    if (!resolve) return;
    answer.current = null;
    setVisible(false);
    resolve(value);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<ExitAnswer>((resolve) => {
        answer.current?.(undefined);
        answer.current = resolve;
        setVisible(true);
      }),
    [],
  );

  const handlePop = useCallback(async () => {
    if (await controller.canGoBack()) {
      void controller.goBack();
      return;
    }
    if (!mounted.current) return;
    const yes = await ask();
    if (yes === true && mounted.current) void appCloser.closeApp();
  }, [controller, appCloser, ask, mounted]);

  useEffect(
    () =>
      backButton.subscribe(() => {
        // Paper's dialog takes back presses while it shows; one that comes before it does closes it too.
        if (answer.current) close(undefined);
        // A failed history query ends the run with nothing shown; it is logged.
        else void handlePop().catch((error: unknown) => logger.recordError('back', error));
      }),
    [backButton, close, handlePop, logger],
  );

  const onExit = useCallback(() => close(true), [close]);
  const onCancel = useCallback(() => close(false), [close]);
  return { handlePop, exitDialog: { visible, onExit, onCancel } };
}
