import { m } from 'motion/react';
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { Skeleton } from './Skeleton';

const Layer = styled(m.div)`
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
`;

/**
 * Placeholders laid over their place that fade in after a short delay (so a quick load shows none) and fade
 * out when removed inside an `AnimatePresence`; one default placeholder when none is given.
 */
export function FadingSkeleton({ children }: { children?: ReactNode }) {
  return (
    <Layer
      className="fading_skeleton"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: 0.4, delay: 0.2 } }}
      exit={{ opacity: 0, transition: { duration: 0.125 } }}
    >
      {children ?? <Skeleton />}
    </Layer>
  );
}
