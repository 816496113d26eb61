import { useEffect, useRef } from 'react';

interface AnimationItem {
  play(): void;
  stop(): void;
  destroy(): void;
}

/**
 * The looping speech animation of the voice sheet ("assets/lottie/voice_trans.json", 4 s a cycle).
 * The player is loaded on first use; where it cannot run, the space stays empty.
 */
export function VoiceLottie({ running, className }: { running: boolean; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | undefined>(undefined);
  const runningRef = useRef(running);

  useEffect(() => {
    runningRef.current = running;
    if (running) item.current?.play();
    else item.current?.stop();
  }, [running]);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch('assets/lottie/voice_trans.json').then((r) => r.json() as Promise<unknown>),
        ]);
        if (cancelled || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: runningRef.current,
          animationData: data,
        });
        item.current = anim;
      } catch {
        // No player here (tests, very old web views): the sheet works without the animation.
      }
    })();
    return () => {
      cancelled = true;
      item.current?.destroy();
      item.current = undefined;
    };
  }, []);

  return <div ref={box} className={className} data-running={running ? '1' : '0'} aria-hidden="true" />;
}
