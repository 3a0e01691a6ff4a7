// The page dots under a carousel.
export function SliderIndicatorWidget({
  length,
  currentIndex,
  activeColor,
}: {
  /**
   * Zero or a negative number draws an empty row.
   */
  length: number;
  /**
   * Counts from 0. A value outside 0 to length - 1 matches no dot, so they all stay grey.
   */
  currentIndex: number;
  activeColor: string;
}) {
  return (
    <div data-testid="page-dots" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: Math.max(0, length) }, (_, i) => (
        <span
          key={i}
          data-active={i === currentIndex || undefined}
          style={{
            width: 6,
            height: 6,
            borderRadius: 4,
            marginInline: 3,
            background: i === currentIndex ? activeColor : '#CCCCCC',
          }}
        />
      ))}
    </div>
  );
}
