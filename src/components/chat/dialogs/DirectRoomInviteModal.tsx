import { ROOM_TYPES } from '../../../constants/enums';
import { useModal } from '../../../hooks/useModal';
import { useTranslate } from '../../../lang/useTranslate';
import { useChatService } from '../../../services/chat/useChatService';
import { logInfo } from '../../../utils/log';
import { Button } from '../../common/button/Button';
import { FriendCheckList, useFriendPicker } from './FriendCheckList';
import { useTargetRoom } from './useTargetRoom';

/**
 * Picks friends to add to a room: a group room invites them; a direct room stays as it is and a new group
 * room is made of my partner and the picked friends.
 */
export function DirectRoomInviteModal({ contextKey = false }: { contextKey?: boolean }) {
  const { translatePlain } = useTranslate();
  const { invitePlayersService, createDirectRoomService } = useChatService();
  const { closeModal } = useModal();
  const { roomKey, record, people } = useTargetRoom(contextKey);
  const { candidates, selection, toggle, showError, setShowError } = useFriendPicker(people.others);

  const invite = () => {
    if (selection.length === 0) {
      setShowError(true);
      return;
    }
    if (record?.room_type === ROOM_TYPES.GROUP) {
      invitePlayersService(roomKey, selection);
      logInfo('[DirectRoomInviteModal]', '[inviteRoomPlayer]', selection.join(', '));
      closeModal();
      return;
    }
    // The creation closes this dialog itself; closing again would close the dialog below it.
    const partners = people.others.map((player) => String(player.profile_no));
    createDirectRoomService([...selection, ...partners], true);
  };

  return (
    <div className="direct_room_invite">
      <FriendCheckList
        candidates={candidates}
        selection={selection}
        onToggle={(no, checked) => {
          setShowError(false);
          toggle(no, checked);
        }}
        showError={showError}
      />
      {candidates.length > 0 && (
        <Button className="direct_room_submit" buttonType="blue" onClick={invite}>
          {translatePlain('INVITE')}
        </Button>
      )}
    </div>
  );
}
