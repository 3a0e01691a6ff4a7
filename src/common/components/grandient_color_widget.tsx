// A full-width box filled top to bottom with a two-colour gradient.
export function GrandientColorWidget({
  startColor,
  endColor,
  height,
}: {
  startColor: string;
  endColor: string;
  height: number;
}) {
  return (
    <div
      style={{ height, width: '100%', background: `linear-gradient(to bottom, ${startColor}, ${endColor})` }}
    />
  );
}
