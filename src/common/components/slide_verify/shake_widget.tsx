// Shakes its content sideways for a moment when the owner asks (a missed agreement tick).
import { type ReactNode, useEffect, useRef } from 'react';
import { TimedAnimation } from './animation';

const SHAKE_MS = 500;

export interface ShakeWidgetProps {
  children: ReactNode;
  /** Receives the shake trigger once, when the widget is first shown. */
  onRegister?: (shake: () => void) => void;
}

/** Four full swings of at most 10 px, starting to the right, ending at rest. */
export function shakeOffset(value: number): number {
  return Math.sin(8 * Math.PI * value) * 10;
}

export function ShakeWidget({ children, onRegister }: ShakeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<TimedAnimation | null>(null);

  const controller = (): TimedAnimation => {
    anim.current ??= new TimedAnimation(
      SHAKE_MS,
      (v) => {
        if (box.current) box.current.style.transform = v >= 1 ? '' : `translateX(${shakeOffset(v)}px)`;
      },
      () => {
        if (box.current) box.current.style.transform = '';
      },
    );
    return anim.current;
  };

  const register = useRef(onRegister);
  useEffect(() => {
    // A shake asked for while one runs continues the running one.
    const shake = () => {
      const a = controller();
      if (!a.running) a.forward(0);
    };
    register.current?.(shake);
    return () => anim.current?.stop();
  }, []);

  return (
    <div ref={box} data-testid="shake-widget">
      {children}
    </div>
  );
}
