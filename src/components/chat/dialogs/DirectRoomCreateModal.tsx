import { useTranslate } from '../../../lang/useTranslate';
import { useChatService } from '../../../services/chat/useChatService';
import { Button } from '../../common/button/Button';
import { FriendCheckList, useFriendPicker } from './FriendCheckList';

/** Picks friends for a new room: one friend gives a direct room, several a group room of them all. */
export function DirectRoomCreateModal() {
  const { translatePlain } = useTranslate();
  const { createDirectRoomService } = useChatService();
  const { candidates, selection, toggle, showError, setShowError } = useFriendPicker();

  const create = () => {
    // Once shown, the error line stays until the dialog closes.
    if (selection.length === 0) setShowError(true);
    else createDirectRoomService(selection, selection.length > 1);
  };

  return (
    <div className="direct_room_create">
      <FriendCheckList
        candidates={candidates}
        selection={selection}
        onToggle={toggle}
        showError={showError}
      />
      {candidates.length > 0 && (
        <Button className="direct_room_submit" buttonType="long" onClick={create}>
          {translatePlain('CHAT_DIRECT_ROOM_CREATE_ROOM')}
        </Button>
      )}
    </div>
  );
}
