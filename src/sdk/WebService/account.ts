import { SessionUser } from '../DB/entity/SessionUser';
import { storeServerUser, userChangeSubject } from './currentUser';
import { kNetworkErrCode, localDbFailure, networkFailure, type ServiceResult } from './ServiceResult';
import { cookiePair, serviceRequest } from './serviceRequest';

/** Counts the sign-outs, so that a reply sent before one is known to come too late. */
let signOuts = 0;

const signedOutMeanwhile = () => networkFailure(kNetworkErrCode.signedOut);

interface UserReply {
  user?: unknown;
}

export function userRegister(
  userName: string,
  gender: 'male' | 'female',
  email: string,
  password: string,
): Promise<ServiceResult> {
  return serviceRequest('/register', { userName, gender, email, password });
}

/**
 * Signs in: keeps the reply's first cookie as the sign-in, stores the user and announces it. A reply
 * that set no cookie, or whose sign-in could not be kept, signs nobody in.
 */
export async function userLogin(email: string, password: string): Promise<ServiceResult> {
  const signOutsBefore = signOuts;
  const result = await serviceRequest<UserReply>('/login', { email, password });
  if (result.errCode !== 0 || !result.response) return result;
  if (signOuts !== signOutsBefore) return signedOutMeanwhile();
  const cookie = result.response.headers['set-cookie']?.[0];
  if (!cookie || !cookiePair(cookie)) return networkFailure(kNetworkErrCode.badReply, result.response);
  const stored = await storeServerUser(result.data?.user);
  if (stored.errCode !== 0 || !stored.data) return stored;
  try {
    await SessionUser.setSession(cookie, stored.data.id);
    if (signOuts !== signOutsBefore) {
      await SessionUser.delSession();
      return signedOutMeanwhile();
    }
  } catch (error) {
    return localDbFailure(error);
  }
  userChangeSubject.next(stored.data);
  return { ...stored, response: result.response };
}

/** Asks the service who is signed in, and stores and announces that user. */
export async function userInfo(): Promise<ServiceResult> {
  const signOutsBefore = signOuts;
  const result = await serviceRequest<UserReply>('/get_user_info');
  if (result.errCode !== 0) return result;
  if (signOuts !== signOutsBefore) return signedOutMeanwhile();
  const stored = await storeServerUser(result.data?.user);
  if (stored.errCode !== 0 || !stored.data) return stored;
  if (signOuts !== signOutsBefore) return signedOutMeanwhile();
  userChangeSubject.next(stored.data);
  return { ...stored, response: result.response };
}

/** Signs out once the service has ended the session; after a failure the user stays signed in. */
export async function userLogout(): Promise<ServiceResult> {
  const result = await serviceRequest('/logout');
  if (result.errCode !== 0) return result;
  signOuts += 1;
  try {
    await SessionUser.delSession();
  } catch (error) {
    return localDbFailure(error);
  }
  userChangeSubject.next(undefined);
  return result;
}

export function userChangePassword(oldPassword: string, newPassword: string): Promise<ServiceResult> {
  return serviceRequest('/change_password', { oldPassword, newPassword });
}

/** The service mails a verification code to the address. */
export function reqFindPassVerifyCode(email: string): Promise<ServiceResult> {
  return serviceRequest('/req_find_password_verify_code', { email });
}

export function findPassword(email: string, verifyCode: string, password: string): Promise<ServiceResult> {
  return serviceRequest('/find_password', { email, verifyCode, password });
}
