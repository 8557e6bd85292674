import { useEffect } from 'react';
import { useStore } from 'zustand';
import { browserToasts } from './toast';

/** Draws the app's own toast: one at a time at the bottom, white text on its colour, for its time. */
export function ToastHost() {
  const t = useStore(browserToasts, (s) => s.current);
  useEffect(() => {
    if (!t) return;
    const timer = setTimeout(() => {
      if (browserToasts.getState().current?.id === t.id) browserToasts.setState({ current: null });
    }, t.ms);
    return () => clearTimeout(timer);
  }, [t]);
  if (!t) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      data-toast-color={t.color}
      style={{
        position: 'fixed', left: 16, right: 16, bottom: 48, zIndex: 2000, display: 'flex', justifyContent: 'center', pointerEvents: 'none',
      }}
    >
      <div style={{ background: t.color, color: '#FFFFFF', padding: '10px 16px', borderRadius: 8, fontSize: 14, maxWidth: 360, textAlign: 'center', boxShadow: '0 2px 6px rgba(0,0,0,.3)' }}>
        {t.message}
      </div>
    </div>
  );
}
