/*
 * Wraps its children in a layer that keeps one marker per pressed pointer in React state and draws
 * a circle at each. The handlers listen in the capture phase, so they run before those of the
 * wrapped content, even if that content stops the event from bubbling. A press adds a marker,
 * moves update it, and a lift or a cancel removes it.
 */
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';

interface Marker {
  id: number;
  x: number;
  y: number;
}

/** Marks every finger on the screen with a translucent circle under it. */
export function DisplayGesture({ children }: { children: ReactNode }) {
  const [markers, setMarkers] = useState<Marker[]>([]);
  const root = useRef<HTMLDivElement>(null);
  // Converts window coordinates to the layer's own box: clientX 120 in a layer whose left edge is
  // at 20 gives 100.
  const at = (e: ReactPointerEvent): Marker => {
    const rect = root.current?.getBoundingClientRect();
    return { id: e.pointerId, x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  return (
    <div
      ref={root}
      className="qmt-touch-layer"
      onPointerDownCapture={(e) => {
        const m = at(e);
        // Dropping an entry with the same id first keeps the ids unique, which the React keys
        // below rely on.
        setMarkers((list) => [...list.filter((p) => p.id !== m.id), m]);
      }}
      onPointerMoveCapture={(e) => {
        const m = at(e);
        // A move without a press, such as a hovering mouse, returns the same array, so no marker
        // appears and the state stays unchanged.
        setMarkers((list) => (list.some((p) => p.id === m.id) ? list.map((p) => (p.id === m.id ? m : p)) : list));
      }}
      onPointerUpCapture={(e) => {
        const id = e.pointerId;
        setMarkers((list) => list.filter((p) => p.id !== id));
      }}
      onPointerCancelCapture={(e) => {
        // a cancelled finger has left the screen as well
        const id = e.pointerId;
        setMarkers((list) => list.filter((p) => p.id !== id));
      }}
    >
      {children}
      {markers.map((m) => (
        <div key={m.id} className="qmt-touch-marker" data-testid="touch-marker" style={{ left: m.x, top: m.y }}>
          <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
            <circle cx="20" cy="20" r="16" fill="none" stroke="#4BC163" strokeWidth="3" />
            <circle cx="20" cy="20" r="8" fill="#4BC163" />
          </svg>
        </div>
      ))}
    </div>
  );
}
