import {
  findPassword,
  reqFindPassVerifyCode,
  userChangePassword,
  userInfo,
  userLogin,
  userLogout,
  userRegister,
} from './account';
import { getCurrentUser, userChangeSubject } from './currentUser';
import { checkVersion, uploadUserDevices } from './requests';
import { serviceRequest } from './serviceRequest';

export {
  findPassword,
  reqFindPassVerifyCode,
  userChangePassword,
  userInfo,
  userLogin,
  userLogout,
  userRegister,
} from './account';
export { getCurrentUser, storeServerUser, userChangeSubject } from './currentUser';
export { checkVersion, type DevVersionEntry, type ServerVersionInfo, uploadUserDevices } from './requests';
export {
  kLocalDbError,
  kNetworkErrCode,
  kNetworkErrMsg,
  type ServiceResult,
} from './ServiceResult';
export { cookiePair, kRequestTimeoutMs, serviceRequest } from './serviceRequest';

/** The client of the cloud web service. */
export const webService = {
  serviceRequest,
  userRegister,
  userLogin,
  userInfo,
  userLogout,
  userChangePassword,
  reqFindPassVerifyCode,
  findPassword,
  checkVersion,
  uploadUserDevices,
  getCurrentUser,
  userChangeSubject,
};
