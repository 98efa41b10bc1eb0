import type { useModal } from '../../hooks/useModal';
import type { useModalService } from '../useModalService';

/** The dialog operations that the game services use, handed in by the view that builds them. */
export type GameModals = ReturnType<typeof useModalService> & Pick<ReturnType<typeof useModal>, 'closeModal'>;
