import { observer } from 'mobx-react-lite';
import { useCloseEntry, useScreenLogic } from '@/framework';
import { AddGroupMemberLogic } from './AddGroupMemberLogic';
import { FriendPicker } from './FriendPicker';

/** "添加成员": friends not yet in the group are picked; "确定" adds them and closes the screen. */
export const AddGroupMemberPage = observer(function AddGroupMemberPage({ groupID }: { groupID: string }) {
  const close = useCloseEntry();
  const logic = useScreenLogic(() => new AddGroupMemberLogic(groupID));
  return (
    <FriendPicker
      title="添加成员"
      friends={logic.friends}
      chat={logic.chat}
      busy={logic.adding}
      onPicked={(picked) => logic.setPicked(picked)}
      onConfirm={async () => {
        if (await logic.submit()) close(true);
      }}
    />
  );
});
AddGroupMemberPage.displayName = 'AddGroupMemberPage';
