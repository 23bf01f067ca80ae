// The overlays behind the app services: toasts, on the web alert dialogs and the new version's
// prompt. The root mounts this once, last inside its providers, so they draw above every screen.
// The toast overlay is drawn from the first message on (its library loads with the later
// screens).
import { type ComponentType, useEffect, useState } from 'react';

import { onToastWanted } from '../../common/toast';
import { DialogHost } from '../../platform/dialog';
import { ToastHost } from '../screens';

export function AppServicesHost() {
  const [toastWanted, setToastWanted] = useState(false);
  useEffect(() => onToastWanted(() => setToastWanted(true)), []);
  const prompt = useNewVersionPrompt();

  return (
    <>
      <DialogHost />
      {toastWanted && <ToastHost />}
      {prompt && <prompt.Prompt onPress={prompt.take} />}
    </>
  );
}

type Prompt = { Prompt: ComponentType<{ onPress: () => void }>; take: () => void };

// The web app's kept files and the prompt for a newer build: loaded once the start is over.
function useNewVersionPrompt(): Prompt | null {
  const [prompt, setPrompt] = useState<Prompt | null>(null);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void import('../../components/NewVersionPrompt').then(
      ({ NewVersionPrompt, watchNewVersion }) => {
        if (!live) return;
        stop = watchNewVersion((take) => setPrompt({ Prompt: NewVersionPrompt, take }));
      },
      // Without the chunk (no network at the start) there is no newer build to offer either.
      () => undefined,
    );
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return prompt;
}
