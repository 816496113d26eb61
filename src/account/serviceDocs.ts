import { AppConfig } from '@/infra/config';

/** The two service documents the app opens, on the maker's web host. */
export const ServiceDocs = {
  agreementTitle: '用户协议',
  privacyTitle: '隐私政策',
  agreementUrl: (): string => `${AppConfig.docsHost}/docs/norvel_100.html`,
  privacyUrl: (): string => `${AppConfig.docsHost}/docs/norvel_101.html`,
};
