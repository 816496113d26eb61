/*
 * Builds the requests for the API host without sending them: each method joins a path to the
 * configured host and returns a RequestNetworkData for the caller to pass on. Calls with a body go
 * through post and the others through get, where values travel in the query through q. Every
 * method is async, so callers await them alike, although only the two that read device identifiers
 * have anything to wait for. Many parameters are neighbouring strings, so the compiler does not
 * notice swapped arguments.
 */
import { AppConfig } from '../config';
import { DeviceIdentifiers } from '../http/DeviceIdentifiers';
import { RequestNetworkData } from '../http/RequestNetworkData';
import {
  TransFileRequest,
  TransImageRequest,
  TransTextRequest,
  TransVideoRequest,
} from '../models/TransRequest';
import { StorageUserInfoTrans } from '../storage/StorageUserInfoTrans';

// Query values are percent-encoded: a value holding "&" or "#" would otherwise change the address.
// The host's ids (letters and digits) are sent unchanged by it.
const q = (value: string | number): string => encodeURIComponent(String(value));

/**
 * Leaves the params out, so they stay undefined on the request. That is what sets a GET apart from
 * a POST here.
 */
function get(path: string): RequestNetworkData {
  return new RequestNetworkData(AppConfig.apiHost + path);
}

/**
 * The params object is passed on in the key order given, and the tests compare that order, so
 * moving a key in a body below makes them fail.
 */
function post(path: string, params: Record<string, unknown>): RequestNetworkData {
  return new RequestNetworkData(AppConfig.apiHost + path, params);
}

/** The catalogue of the API host's calls: each builds the full address and, for a POST, the body. */
export class InterfaceCreate {
  // Translation tasks and rooms.

  static async transText(sourceLanguage: string, targetLanguage: string, sourceTxt: string) {
    // No room number is given, so toJson writes conversationNo and simultaneousNo as null instead
    // of dropping them.
    const body = new TransTextRequest({ sourceTxt, targetLanguage, sourceLanguage });
    return post('/v1/translate/text/task/submit', body.toJson());
  }

  static async transImage(image: string, sourceLanguage: string, targetLanguage: string) {
    const body = new TransImageRequest({ image, targetLanguage, sourceLanguage });
    return post('/v1/translate/image/task/submit', body.toJson());
  }

  static async transVideo(video: string, sourceLanguage: string, targetLanguage: string) {
    const body = new TransVideoRequest({ video, targetLanguage, sourceLanguage });
    return post('/v1/translate/video/task/submit', body.toJson());
  }

  static async transFile(fileName: string, file: string, sourceLanguage: string, targetLanguage: string) {
    // file and fileName are different things: transFile('a.pdf', 'K.pdf', 'zh', 'en') sends file
    // "K.pdf" and fileName "a.pdf".
    const body = new TransFileRequest({ file, targetLanguage, sourceLanguage, fileName });
    return post('/v1/translate/file/task/submit', body.toJson());
  }

  static async conversationRoom(sourceLanguage: string, targetLanguage: string, sourceTxt: string) {
    // Opening a room sends the same body as transText, and only the path tells them apart. Later
    // messages go through transConversation with the room's number.
    const body = new TransTextRequest({ sourceTxt, targetLanguage, sourceLanguage });
    return post('/v1/translate/conversation/task/submit', body.toJson());
  }

  static async transConversation(
    conversationNo: string,
    sourceLanguage: string,
    targetLanguage: string,
    sourceTxt: string,
  ) {
    // Fills conversationNo and leaves simultaneousNo null. transSimultaneous does the reverse, so
    // the two numbers are never both set by this class.
    const body = new TransTextRequest({ sourceTxt, targetLanguage, sourceLanguage, conversationNo });
    return post('/v1/translate/conversation/chat/submit', body.toJson());
  }

  static async simultaneousRoom(sourceLanguage: string, targetLanguage: string, sourceTxt: string) {
    const body = new TransTextRequest({ sourceTxt, targetLanguage, sourceLanguage });
    return post('/v1/translate/simultaneous/task/submit', body.toJson());
  }

  static async transSimultaneous(
    simultaneousNo: string,
    sourceLanguage: string,
    targetLanguage: string,
    sourceTxt: string,
  ) {
    const body = new TransTextRequest({ sourceTxt, targetLanguage, sourceLanguage, simultaneousNo });
    return post('/v1/translate/simultaneous/chat/submit', body.toJson());
  }

  static async clearConversationHistory(taskNo: string) {
    // The conversation's number goes out under the key taskNo here, not conversationNo as in the
    // chat calls.
    return post('/v1/translate/conversation/task/del', { taskNo });
  }

  // Task details, polled by the task poller.

  static async transTextDetail(taskNo: string) {
    return get(`/v1/translate/text/task/info?taskNo=${q(taskNo)}`);
  }

  static async transPhotoDetail(taskNo: string) {
    // Photo methods use the host's "image" paths, both here and in the history list.
    return get(`/v1/translate/image/task/info?taskNo=${q(taskNo)}`);
  }

  static async transFileDetail(taskNo: string) {
    return get(`/v1/translate/file/task/info?taskNo=${q(taskNo)}`);
  }

  static async transConversationDetail(taskNo: string) {
    // Conversation and simultaneous details come from chat/info, whereas text, image, file and
    // video details come from task/info.
    return get(`/v1/translate/conversation/chat/info?taskNo=${q(taskNo)}`);
  }

  static async transSimultaneousDetail(taskNo: string) {
    return get(`/v1/translate/simultaneous/chat/info?taskNo=${q(taskNo)}`);
  }

  static async transVideoDetail(taskNo: string) {
    return get(`/v1/translate/video/task/info?taskNo=${q(taskNo)}`);
  }

  // Histories.

  static async transAllHistoryList(pageIdx: number) {
    // Covers the user's tasks of all kinds through one path, while the methods below ask for a
    // single kind.
    return get(`/v1/translate/user/task/list?pageIdx=${q(pageIdx)}`);
  }

  static async transTextHistoryList(pageIdx: number) {
    return get(`/v1/translate/text/task/list?pageIdx=${q(pageIdx)}`);
  }

  static async transPhotoHistoryList(pageIdx: number) {
    return get(`/v1/translate/image/task/list?pageIdx=${q(pageIdx)}`);
  }

  static async transVideoHistoryList(pageIdx: number) {
    return get(`/v1/translate/video/task/list?pageIdx=${q(pageIdx)}`);
  }

  static async transFileHistoryList(pageIdx: number) {
    return get(`/v1/translate/file/task/list?pageIdx=${q(pageIdx)}`);
  }

  static async transConversationHistoryList(pageIdx: number) {
    // Lists the conversations themselves. The messages inside one come from
    // transConversationChatList.
    return get(`/v1/translate/conversation/task/list?pageIdx=${q(pageIdx)}`);
  }

  static async transSimultaneousHistoryList(pageIdx: number) {
    return get(`/v1/translate/simultaneous/task/list?pageIdx=${q(pageIdx)}`);
  }

  static async transConversationChatList(pageIdx: number, conversationNo: string) {
    // Takes the page before the conversation number. The simultaneous counterpart has no page
    // argument and sends none.
    return get(
      `/v1/translate/conversation/chat/list?pageIdx=${q(pageIdx)}&conversationNo=${q(conversationNo)}`,
    );
  }

  static async transSimultaneousChatList(simultaneousNo: string) {
    return get(`/v1/translate/simultaneous/chat/list?simultaneousNo=${q(simultaneousNo)}`);
  }

  // Languages, speech synthesis and the daily text.

  static async languageList() {
    return get('/v1/translate/language/list');
  }

  static async aiVoiceRequest(languageCode: string, text: string) {
    return post('/v1/translate/audio/synthesis', { text, languageCode });
  }

  static async aiVoiceDetail(taskId: string) {
    // This path lies outside /v1/translate and names its parameter taskId, unlike the taskNo of
    // the translation details.
    return get(`/v1/dubbing/synthesis/task?taskId=${q(taskId)}`);
  }

  static async dailyText() {
    return get('/v1/translate/daily/text/conf');
  }

  static async dailyTaskCreate(sourceLanguage: string, targetLanguage: string) {
    // Only the languages are sent, with no text among the parameters.
    return post('/v1/translate/daily/text/task/submit', { targetLanguage, sourceLanguage });
  }

  // Users and login.

  static async obtainUserInfo() {
    // The user id is read from storage when the request is built, so a request built before a
    // login keeps the earlier id. With no stored user the address ends in "userId=".
    return get(`/v1/user/info?userId=${q(StorageUserInfoTrans.instance.readUserId())}`);
  }

  /** The device id is read with the headers' bound: "" when it did not come in time. */
  static async uniqueLogin() {
    return post('/v1/user/unique/login', { uniqueId: await DeviceIdentifiers.instance.deviceId.value() });
  }

  static async messageCode(phoneNum: string) {
    return post('/v1/user/verification/code/issue', { phoneNum, packageName: AppConfig.applicationId });
  }

  static async phoneLogin(code: string, phoneNum: string) {
    // The code comes first in the arguments but second in the body. Both are strings, so a swapped
    // call still compiles.
    return post('/v1/user/phone/code/login', { phoneNum, code });
  }

  static async oneTapLogin(loginToken: string) {
    return post('/v1/user/jg/token/login', { loginToken });
  }

  static async bindPhone({
    phoneNum,
    code,
    loginToken,
  }: { phoneNum?: string; code?: string; loginToken?: string } = {}) {
    // All three keys are sent whichever way the phone is bound: bindPhone({ loginToken: 'LT' })
    // gives an empty phoneNum and code beside the token. With no argument at all, the three are
    // empty.
    return post('/v1/user/phone/vip/binding', {
      phoneNum: phoneNum ?? '',
      code: code ?? '',
      loginToken: loginToken ?? '',
    });
  }

  /** Both identifiers are read together with the headers' bound: "" for one that did not come in time. */
  static async activation() {
    const ids = DeviceIdentifiers.instance;
    // Starting both reads at once makes the wait as long as the slower one, not the sum of the
    // two.
    const [oaid, ua] = await Promise.all([ids.oaid.value(), ids.userAgent.value()]);
    // uuid and asaToken are sent empty whatever the identifiers are, so the form keeps its four
    // keys.
    return post('/v1/user/log/activation', { oaid, ua, uuid: '', asaToken: '' });
  }

  // Service.

  static async waiterInfo() {
    return get(`/v1/chatgpt/wx/office?channel=${q(AppConfig.channel)}`);
  }

  static async tosTokenRequest() {
    return get('/v1/product/tos/ststoken');
  }
}
