import { observer } from 'mobx-react-lite';
import { useRoute, useScreenLogic } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { HexColor } from '@/utils/HexColor';
import { w } from '@/utils/sizeUtils';
import { ContactList } from '@/widgets/chat';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { contactRow } from '../chat/builders/ChatKitBuilders';
import { type CreateGroupArguments, CreateGroupLogic } from './CreateGroupLogic';
import styles from '../contact/contact.module.css';

/** "/CreateGroupPage": friends are picked for a new group (or the one friend of a one-to-one chat). */
export const CreateGroupPage = observer(function CreateGroupPage() {
  const route = useRoute();
  const logic = useScreenLogic(() => new CreateGroupLogic(route.arguments as Partial<CreateGroupArguments>));
  const confirm = (
    <QMTButton
      text="确定"
      textColor="#000000"
      backgroundColor={HexColor.yellow}
      radius={w(5)}
      padding={`${w(5)} ${w(12)}`}
      enable={!logic.creating}
      onPressed={() => logic.onSubmit()}
    />
  );
  return (
    <div className={styles.page}>
      {WNavigationBar.white('选择联系人', { actions: [confirm] })}
      <div className={styles.body}>
        {logic.loaded && (
          <ContactList
            friends={logic.friendList}
            chat={logic.chat}
            itemBuilder={contactRow}
            selectionMode={logic.isSingle ? 'single' : 'multi'}
            onSelectedChange={(picked) => logic.setPicked(picked)}
            emptyText="无联系人"
          />
        )}
      </div>
    </div>
  );
});

export default CreateGroupPage;
