import { useAppSelector } from '../../store/hooks';

export interface DownloadProgressRingProps {
  /** The side of the square the ring is drawn in, in pixels. */
  width: number;
  productId: string;
}

/** The percent the ring shows: from 100 on (and for no number) the ring is empty. */
function shownPercent(percent: number): number {
  return percent >= 100 || !(percent > 0) ? 0 : percent;
}

/** A ring around a game icon whose arc grows clockwise from the top with the product's download. */
export function DownloadProgressRing({ width, productId }: DownloadProgressRingProps) {
  const percent = useAppSelector((state) => state.download[productId]?.currentPercent ?? 0);
  const radius = width / 2 - 1;
  const circumference = 2 * Math.PI * radius;
  const shown = shownPercent(percent);
  return (
    <svg
      className="download_progress_ring"
      width={width}
      height={width}
      viewBox={`0 0 ${width} ${width}`}
      aria-hidden="true"
      data-testid="download-progress-ring"
    >
      {/* No circle at all for 0 %: its rounded ends would still show a dot at the top. */}
      {shown > 0 && (
        <circle
          cx={width / 2}
          cy={width / 2}
          r={radius}
          fill="none"
          stroke="var(--primary-500)"
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown / 100)}
          transform={`rotate(-90 ${width / 2} ${width / 2})`}
        />
      )}
    </svg>
  );
}
