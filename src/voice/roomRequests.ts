import type { RequestNetworkData } from '@/infra/http/RequestNetworkData';
import { LogUtil } from '@/infra/LogUtil';
import { TransResultResponse, type TransResultData } from '@/infra/models/TransResultResponse';
import { voiceServices } from './VoiceServices';

/**
 * Creates a session room (a conversation or an interpretation): its number, or '' when the host gave
 * none. A queue run asks again for the next turn, so a failure here is never final.
 */
export async function requestRoomNumber(request: Promise<RequestNetworkData>): Promise<string> {
  try {
    const body = await voiceServices().post(request);
    if (body === undefined || body === null) return '';
    const reply = TransResultResponse.fromJson(body);
    if (!reply) throw new Error('unreadable room reply');
    return reply.code === 200 ? (reply.data?.taskNo ?? '') : '';
  } catch (error) {
    LogUtil.i(`e -- ${String(error)}`);
    return '';
  }
}

/**
 * Submits one turn into its room: the accepted task, or undefined when the host refused it, the
 * reply was unreadable, or `stillWanted` says the run was cancelled while the call was out. The HTTP
 * layer has shown its own message for a failed call, so a dropped turn says nothing more.
 */
export async function submitTurn(
  request: Promise<RequestNetworkData>,
  stillWanted: () => boolean,
  onUnreadable: (error: unknown) => void = () => undefined,
): Promise<TransResultData | undefined> {
  try {
    const body = await voiceServices().post(request);
    if (!stillWanted()) return undefined;
    const reply = TransResultResponse.fromJson(body);
    return reply?.code === 200 ? reply.data : undefined;
  } catch (error) {
    onUnreadable(error);
    return undefined;
  }
}
