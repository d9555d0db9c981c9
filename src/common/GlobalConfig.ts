import type { QuestionBank, UserInfo } from './records';

/** Factory host of the server; a build setting (EXPO_PUBLIC_SERVER_HOST). */
const FACTORY_BASE_URL: string = process.env.EXPO_PUBLIC_SERVER_HOST || 'http://127.0.0.1';

export interface GlobalConfigShape {
  BASE_URL: string;
  readonly BASE_URL2: string;
  PORT: string;
  readonly PORT2: string;
  readonly PGAE_SIZE: number;
  readonly IMAGE_BASE_URL: string;
  readonly VIDEO_BASE_URL: string;
  /** Created once; sign-in fills its fields in place. */
  readonly USER: UserInfo;
  /** Created once; the bank chooser fills its fields in place. */
  readonly SUBJECT_TYPE: QuestionBank;
  readonly TITLE_OFFSET: number;
  readonly placeholderTextColor: string;
}

const GlobalConfig: GlobalConfigShape = {
  BASE_URL: FACTORY_BASE_URL,
  BASE_URL2: FACTORY_BASE_URL,
  PORT: '50000',
  PORT2: '50000',
  PGAE_SIZE: 40,
  IMAGE_BASE_URL: '/FetchFile/temporary/1/',
  VIDEO_BASE_URL: '/UpLoad/VedioFolder/',
  USER: {},
  SUBJECT_TYPE: {},
  TITLE_OFFSET: 80,
  placeholderTextColor: '#bcbcbc',
};

export default GlobalConfig;

export function setSubjectType(id: QuestionBank['id'], name: QuestionBank['name']): void {
  GlobalConfig.SUBJECT_TYPE.id = id;
  GlobalConfig.SUBJECT_TYPE.name = name;
}

/** The server's origin as the settings give it now. */
export function serverOrigin(): string {
  return GlobalConfig.BASE_URL + ':' + GlobalConfig.PORT;
}

export function imageUrl(fileName: string): string {
  return serverOrigin() + GlobalConfig.IMAGE_BASE_URL + fileName;
}

export function videoUrl(fileName: string): string {
  return serverOrigin() + GlobalConfig.VIDEO_BASE_URL + fileName;
}

function insetNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}
export const isIPhoneXPaddTop = insetNumber;
export const isIPhoneXFooter = insetNumber;
