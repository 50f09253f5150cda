import type { StudentEntryInfo, StudentEntryinfoRequest } from '../../portal/records';
import type { PortalLoginData, SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { uploadAddress } from '../../base/upload-address';
import { percentEscape } from '../../base/percent-encoding';
import { shownText } from '../../base/reply-values';
import { studentYearRecord } from '../../shared/request-records';

/** The BASIC INFORMATION section, with the photo address; every value is display text. */
export interface BasicInfo {
  readonly title: string;
  readonly name: string;
  readonly class: string;
  readonly dateOfBirth: string;
  readonly gender: string;
  readonly bloodgroup: string;
  readonly fathername: string;
  readonly mothername: string;
  readonly CommunicationMobileNo: string;
  readonly CommunicationeMailID: string;
  readonly admissionno: string;
  readonly studentPhoto: string;
}

/** The CONTACT section. */
export interface ContactInfo {
  readonly title: string;
  readonly Address: string;
  readonly phone: string;
}

/** The sections' titles, in capitals in English, in the app's language. */
const basicInfoTitle = (): string =>
  $localize`:Header of the profile section with the student's details@@myProfile.basicInformation:BASIC INFORMATION`;
const contactTitle = (): string => $localize`:Header of the profile section with the address and phone number@@myProfile.contact:CONTACT`;

/** The sections' names as their open/closed markers hold them. */
export const SECTIONS = { contact: 'profile', basic: 'basicinfo' } as const;

/** Before the reply: the titles alone, so the headers and labels show at once. */
export function emptyBasicInfo(): BasicInfo {
  return {
    title: basicInfoTitle(),
    name: '',
    class: '',
    dateOfBirth: '',
    gender: '',
    bloodgroup: '',
    fathername: '',
    mothername: '',
    CommunicationMobileNo: '',
    CommunicationeMailID: '',
    admissionno: '',
    studentPhoto: '',
  };
}

export function emptyContact(): ContactInfo {
  return { title: contactTitle(), Address: '', phone: '' };
}

export function studentEntryRequest(user: SignInRecord, year: SelectedYearRecord): StudentEntryinfoRequest {
  return studentYearRecord(user, year);
}

/**
 * Both sections from the student's record. A null or missing value is empty text, also inside
 * the joined name, class line and photo address, whose joiners stay. The photo address is not
 * percent-encoded.
 */
export function profileSections(
  info: StudentEntryInfo | null | undefined,
  site: Pick<PortalLoginData, 'BrelvoPathURL' | 'ShortName'>,
): { basicinfo: BasicInfo; myprofile: ContactInfo } {
  const v = (info !== null && typeof info === 'object' ? info : {}) as StudentEntryInfo;
  const t = shownText;
  return {
    basicinfo: {
      title: basicInfoTitle(),
      name: `${t(v.FirstName)} ${t(v.LastName)}`,
      class: `${t(v.ClassName)} - ${t(v.SectionName)}`,
      dateOfBirth: t(v.StudentDob),
      gender: t(v.Gender),
      bloodgroup: t(v.BloodGroup_Name),
      fathername: t(v.FatherName),
      mothername: t(v.MotherName),
      CommunicationMobileNo: t(v.PrimaryCommunicationMobile),
      CommunicationeMailID: t(v.CommunicationMailID),
      admissionno: t(v.AdmissionNo),
      studentPhoto: uploadAddress(site, 'studentPhoto', t(v.StudentImg)),
    },
    // The contact line carries the secondary number; the primary one is under BASIC INFORMATION.
    myprofile: { title: contactTitle(), Address: t(v.ComAddress), phone: t(v.SecondaryCommunicationMobile) },
  };
}

/** True when the session holds a selected-year record with at least one member. */
export function hasSelectedYear(year: unknown): boolean {
  return year !== null && typeof year === 'object' && !Array.isArray(year) && Object.keys(year).length > 0;
}

/**
 * The dialer address of a phone number, or null when there is nothing to dial. Blanks are
 * only grouping; anything outside the characters of a dial string is escaped so that it
 * cannot change what the address means.
 */
export function dialAddress(phone: string): string | null {
  const number = phone.replace(/\s+/g, '');
  if (number === '') return null;
  return 'tel:' + number.replace(/[^0-9A-Za-z+\-.()*]/gu, percentEscape);
}
