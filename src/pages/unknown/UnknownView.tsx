import { sp } from '@/utils/sizeUtils';

/** Shown for a route name that the route table does not hold. */
export function UnknownView() {
  return (
    <div
      data-testid="unknown-view"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        color: 'grey',
        fontSize: sp(18),
      }}
    >
      404
    </div>
  );
}
