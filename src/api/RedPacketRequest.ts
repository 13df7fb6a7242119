/** The request of the two red-packet creation endpoints, built by the send screen. */
export class RedPacketRequest {
  /** The stones of the packet, as typed. */
  amount?: string | null;
  /** The trade password already hashed with `Util.secureCipher` (trade kind). */
  password?: string | null;
  /** Option 0 gives 2, option 1 gives 3, any later option 1. */
  payType?: number | null;
  /** The other user of a one-to-one chat. */
  receiveUserCode?: string | null;
  /** The blessing; "悦岚祝您大吉大利" when none was typed. */
  remark?: string | null;
  /** The group of a group chat. */
  groupId?: string | null;
  /** The number of packets (0 when empty). */
  count?: number | null;
  packetType?: number | null;
  /** Absent when sent; filled from the creation's answer. */
  redPacketId?: string | null;

  constructor(fields: Partial<RedPacketRequest> = {}) {
    Object.assign(this, fields);
  }

  /** The nine keys in the order they are sent, unset ones as null. */
  toMap(): Record<string, unknown> {
    return {
      amount: this.amount ?? null,
      password: this.password ?? null,
      payType: this.payType ?? null,
      receiveUserCode: this.receiveUserCode ?? null,
      remark: this.remark ?? null,
      groupId: this.groupId ?? null,
      count: this.count ?? null,
      packetType: this.packetType ?? null,
      redPacketId: this.redPacketId ?? null,
    };
  }
}
