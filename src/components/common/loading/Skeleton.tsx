interface SkeletonProps {
  className?: string;
}

/** A placeholder block with the moving shimmer; the caller sizes it through its class. It ignores the mouse. */
export function Skeleton({ className }: SkeletonProps) {
  return (
    <div className={['skeleton', className, 'pointer_events_none'].filter(Boolean).join(' ')}>
      <div className="skeletonLoad pointer_events_none" />
    </div>
  );
}
