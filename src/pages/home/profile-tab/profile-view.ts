/** What the profile tab shows of the student record, every member as plain text. */
import { StudentInfo } from '../../../services/records';
import { avatarUrl } from '../../../services/urls';
import { asText } from '../../../services/values';

const NOT_GIVEN = 'Not Given';

export interface ProfileView {
  avatar: string;
  name: string;
  email: string;
  phone: string;
  address: string;
}

export function profileView(user: StudentInfo): ProfileView {
  const { phone, address } = user;
  return {
    avatar: avatarUrl(user.avatar_name),
    name: asText(user.student_name),
    email: asText(user.email_id),
    // Any value that is set counts, the text "0" included.
    phone: phone ? asText(phone) : NOT_GIVEN,
    // Only an empty value reads "Not Given"; a missing one leaves the line empty.
    address: address === '' || address === 0 || address === false ? NOT_GIVEN : asText(address),
  };
}
