import { observer } from 'mobx-react-lite';
import { useCloseEntry, useScreenLogic } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { HexColor } from '@/utils/HexColor';
import { w } from '@/utils/sizeUtils';
import { ContactList } from '@/widgets/chat';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { contactRow } from '../chat/builders/ChatKitBuilders';
import { AddGroupMemberLogic } from './AddGroupMemberLogic';
import styles from '../contact/contact.module.css';

/** "添加成员": friends not yet in the group are picked; "确定" adds them and closes the screen. */
export const AddGroupMemberPage = observer(function AddGroupMemberPage({ groupID }: { groupID: string }) {
  const close = useCloseEntry();
  const logic = useScreenLogic(() => new AddGroupMemberLogic(groupID));
  const confirm = (
    <QMTButton
      text="确定"
      textColor="#000000"
      backgroundColor={HexColor.yellow}
      radius={w(5)}
      padding={`${w(5)} ${w(12)}`}
      enable={!logic.adding}
      onPressed={async () => {
        if (await logic.submit()) close(true);
      }}
    />
  );
  return (
    <div className={styles.page}>
      {WNavigationBar.white('添加成员', { actions: [confirm] })}
      <div className={styles.body}>
        {logic.friends && (
          <ContactList
            friends={logic.friends}
            chat={logic.chat}
            itemBuilder={contactRow}
            selectionMode="multi"
            onSelectedChange={(picked) => logic.setPicked(picked)}
            emptyText="无联系人"
          />
        )}
      </div>
    </div>
  );
});
AddGroupMemberPage.displayName = 'AddGroupMemberPage';
