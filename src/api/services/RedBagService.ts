/*
 * Creates, receives and looks up red packets, with separate endpoints for one-to-one and group
 * chats. The id from a create call is what the receive and query calls take, and the caller has to
 * carry it between them.
 */
import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import type { RedPacketRequest } from '@/api/RedPacketRequest';
import { RedBagInfoEntity } from '@/data';
import type { Opt } from './paging';
import { provide } from '@/platform/registry';

const redPacket = '/user-center/wx-client-api/redPacket';

export class RedBagService {
  /** Creates a one-to-one red packet; its id comes back in `msg` or `data`. */
  privateChatRedPacket(request: RedPacketRequest): Promise<DioResponse<unknown>> {
    // `toMap` turns the request object into the body, so the keys sent are decided in
    // `RedPacketRequest`, not here.
    return APIService.request(`${redPacket}/privateChatRedPacket`, { data: request.toMap(), get: false });
  }

  /** Creates a group red packet; its id comes back in `msg` or `data`. */
  groupChatRedPacket(request: RedPacketRequest): Promise<DioResponse<unknown>> {
    return APIService.request(`${redPacket}/groupChatRedPacket`, { data: request.toMap(), get: false });
  }

  receivePrivateChatRedPacket(redPacketId: Opt<string>): Promise<DioResponse<RedBagInfoEntity>> {
    // Claiming alters state, unlike `queryRedPacket`, though both read the answer as
    // `RedBagInfoEntity`; use the query to show a packet without claiming it.
    return APIService.request(`${redPacket}/receivePrivateChatRedPacket`, {
      changesState: true,
      data: { redPacketId },
      type: RedBagInfoEntity,
    });
  }

  receiveGroupChatRedPacket(redPacketId: Opt<string>): Promise<DioResponse<RedBagInfoEntity>> {
    return APIService.request(`${redPacket}/receiveGroupChatRedPacket`, {
      changesState: true,
      data: { redPacketId },
      type: RedBagInfoEntity,
    });
  }

  queryRedPacket(redPacketId: Opt<string>): Promise<DioResponse<RedBagInfoEntity>> {
    return APIService.request(`${redPacket}/queryRedPacket`, { data: { redPacketId }, type: RedBagInfoEntity });
  }
}

// Registers the service on module load.
provide(RedBagService, () => new RedBagService());
