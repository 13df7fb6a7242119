import { observer } from 'mobx-react-lite';
import { useRoute, useScreenLogic } from '@/framework';
import { type CreateGroupArguments, CreateGroupLogic } from './CreateGroupLogic';
import { FriendPicker } from './FriendPicker';

/** "/CreateGroupPage": friends are picked for a new group (or the one friend of a one-to-one chat). */
export const CreateGroupPage = observer(function CreateGroupPage() {
  const route = useRoute();
  const logic = useScreenLogic(() => new CreateGroupLogic(route.arguments as Partial<CreateGroupArguments>));
  return (
    <FriendPicker
      title="选择联系人"
      friends={logic.loaded ? logic.friendList : null}
      chat={logic.chat}
      single={logic.isSingle}
      busy={logic.creating}
      onPicked={(picked) => logic.setPicked(picked)}
      onConfirm={() => logic.onSubmit()}
    />
  );
});

export default CreateGroupPage;
