import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { copyText } from './InfoTile';
import { LVMark } from './LVMark';
import './FriendDialog.css';
import { ImageButton } from './ImageButton';

export interface FriendDialogProps {
  nickname: string;
  /** Address of the member's head picture. */
  headPic: string;
  /** The member's ID. */
  id: string;
  /** Handed to the level badge as it is. */
  level: number;
}

/** A team member's card with a button that copies the member's ID. */
export function FriendDialog({ nickname, headPic, id, level }: FriendDialogProps) {
  const close = useCloseEntry();
  return (
    <div className="qmt-friend" role="dialog" aria-label={nickname}>
      <img className="qmt-friend-avatar" src={headPic} alt="" />
      <div className="qmt-friend-top" style={{ backgroundImage: `url(${assetUrl('images/bg_friend_info.webp')})` }}>
        <ImageButton className="qmt-friend-close" src="images/ic_cancel.webp" label="关闭" onTap={() => close()} />
        <div className="qmt-friend-name">{nickname}</div>
        <LVMark level={level} />
      </div>
      <div className="qmt-friend-bottom">
        <span className="qmt-friend-id">ID：{id}</span>
        <button
          type="button"
          className="qmt-friend-copy"
          style={{ background: HexColor.yellow }}
          onClick={() => void copyText(id)}
        >
          复制
        </button>
      </div>
    </div>
  );
}
