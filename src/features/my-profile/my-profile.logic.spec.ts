/*
 * Checks the pure functions behind the profile screen: the request built from sign-in and year,
 * the two sections built from the student's record, the test for a selected year and the dialer
 * address. One full record, FULL, serves as the base, and single cases spread it and override a
 * member or two, so a failure points at that member. The last test reads the section titles under
 * another language.
 */
import { dialAddress, emptyBasicInfo, emptyContact, hasSelectedYear, profileSections, studentEntryRequest } from './my-profile.logic';
import type { StudentEntryInfo } from '../../portal/records';
import { LOGIN_DATA, SIGN_IN, YEAR } from '../../testing/fakes';
import { inLanguage } from '../../testing/in-language';

/**
 * Each member holds a value of its own, so a section that took the wrong one would fail. The two
 * mobile numbers differ (ending 12345 and 98765), which shows which section gets which.
 */
const FULL: StudentEntryInfo = {
  FirstName: 'Aarav',
  LastName: 'Sharma',
  ClassName: 'IX',
  SectionName: 'B',
  StudentDob: '14/03/2012',
  Gender: 'Male',
  BloodGroup_Name: 'B+',
  FatherName: 'Rohit Sharma',
  MotherName: 'Neha Sharma',
  PrimaryCommunicationMobile: '9845012345',
  SecondaryCommunicationMobile: '9845098765',
  CommunicationMailID: 'rohit.sharma@mail.example',
  AdmissionNo: 'GV/2019/0457',
  ComAddress: '12, Lake View Road, Bengaluru',
  StudentImg: 'aarav sharma.jpg',
};

describe('my profile request', () => {
  // toStrictEqual also fails on an extra member that is undefined, which toEqual would let pass,
  // so the record must hold exactly these seven.
  it('carries the student, the bookkeeping members, the school and the year', () => {
    expect(studentEntryRequest(SIGN_IN, YEAR)).toStrictEqual({
      StudentID: 501,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
    });
  });

  // A conversion to number would turn '0501' into 501 and lose the leading zero, so the
  // identifiers must pass through with the type they came in.
  it('copies identifiers that came as text as text', () => {
    const user = { ...SIGN_IN, PortalLoginData: { ...LOGIN_DATA, StudentId: '0501' } };
    const record = studentEntryRequest(user, { ...YEAR, Id: '12' });
    expect(record.StudentID).toBe('0501');
    expect(record.AcademicYearID).toBe('12');
  });
});

describe('my profile sections', () => {
  // The empty sections hold every member as '' rather than leaving it out, so the page can read
  // any of them before a reply has come.
  it('shows the titles and nothing else before the reply', () => {
    expect(emptyBasicInfo()).toEqual({
      title: 'BASIC INFORMATION',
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
    });
    expect(emptyContact()).toEqual({ title: 'CONTACT', Address: '', phone: '' });
  });

  it('maps every member of a full record to its place, the secondary number to CONTACT', () => {
    expect(profileSections(FULL, LOGIN_DATA)).toEqual({
      basicinfo: {
        title: 'BASIC INFORMATION',
        name: 'Aarav Sharma',
        class: 'IX - B',
        dateOfBirth: '14/03/2012',
        gender: 'Male',
        bloodgroup: 'B+',
        fathername: 'Rohit Sharma',
        mothername: 'Neha Sharma',
        CommunicationMobileNo: '9845012345',
        CommunicationeMailID: 'rohit.sharma@mail.example',
        admissionno: 'GV/2019/0457',
        // joined as it is: the blanks of the school's name and of the file name stay
        studentPhoto: 'https://school.example/Schools/Uploads/Student/Green Valley/aarav sharma.jpg',
      },
      myprofile: { title: 'CONTACT', Address: '12, Lake View Road, Bengaluru', phone: '9845098765' },
    });
  });

  // A missing part leaves its joiner behind: a null first name gives ' Sharma', a null section 'IX
  // - ', and a record without members ' ' and ' - '. null instead of a record is treated like {}.
  // The underscores in name_ and class_ keep the expected values apart from name, the title of the
  // case.
  const joins: { name: string; info: StudentEntryInfo | null | undefined; name_: string; class_: string; photo: string }[] = [
    { name: 'first name null', info: { ...FULL, FirstName: null }, name_: ' Sharma', class_: 'IX - B', photo: 'aarav sharma.jpg' },
    { name: 'last name missing', info: { ...FULL, LastName: undefined }, name_: 'Aarav ', class_: 'IX - B', photo: 'aarav sharma.jpg' },
    { name: 'section null', info: { ...FULL, SectionName: null }, name_: 'Aarav Sharma', class_: 'IX - ', photo: 'aarav sharma.jpg' },
    { name: 'class missing', info: { ...FULL, ClassName: undefined }, name_: 'Aarav Sharma', class_: ' - B', photo: 'aarav sharma.jpg' },
    { name: 'photo null', info: { ...FULL, StudentImg: null }, name_: 'Aarav Sharma', class_: 'IX - B', photo: '' },
    { name: 'photo empty', info: { ...FULL, StudentImg: '' }, name_: 'Aarav Sharma', class_: 'IX - B', photo: '' },
    { name: 'an empty record', info: {}, name_: ' ', class_: ' - ', photo: '' },
    { name: 'no record at all', info: null, name_: ' ', class_: ' - ', photo: '' },
  ];
  for (const j of joins) {
    it(`keeps the joiners with ${j.name}`, () => {
      const { basicinfo } = profileSections(j.info, LOGIN_DATA);
      expect(basicinfo.name).toBe(j.name_);
      expect(basicinfo.class).toBe(j.class_);
      // Without a file name the address still ends with the school's folder and a slash, so
      // studentPhoto is not empty when the student has no photo.
      expect(basicinfo.studentPhoto).toBe(`https://school.example/Schools/Uploads/Student/Green Valley/${j.photo}`);
    });
  }

  // With both site parts null the address starts at 'Schools' and has two slashes in a row where
  // the school's name would stand. The text 'null' must not turn up in it.
  it('builds the photo address from null site parts as nothing, joiners kept', () => {
    const site = { BrelvoPathURL: null, ShortName: null } as unknown as typeof LOGIN_DATA;
    expect(profileSections(FULL, site).basicinfo.studentPhoto).toBe('Schools/Uploads/Student//aarav sharma.jpg');
  });

  // The portal's members may arrive as numbers although the sections hold text: 457 becomes '457',
  // and 9845098765 its ten digits without grouping. null and undefined both become ''.
  it('shows null members as empty text and numbers as their digits', () => {
    const info = {
      ...FULL,
      Gender: null,
      BloodGroup_Name: undefined,
      AdmissionNo: 457,
      SecondaryCommunicationMobile: 9845098765,
      ComAddress: null,
    };
    const { basicinfo, myprofile } = profileSections(info, LOGIN_DATA);
    expect([basicinfo.gender, basicinfo.bloodgroup, basicinfo.admissionno]).toEqual(['', '', '457']);
    expect(myprofile).toEqual({ title: 'CONTACT', Address: '', phone: '9845098765' });
  });

  // The date is not parsed, so neither '14/03/2012' nor an ISO text is reformatted, and no time
  // zone can shift the day.
  it('passes dates on as sent', () => {
    expect(profileSections({ ...FULL, StudentDob: '2012-03-14T00:00:00' }, LOGIN_DATA).basicinfo.dateOfBirth).toBe('2012-03-14T00:00:00');
  });
});

describe('selected year', () => {
  // What counts is that the value is a plain object with at least one key, not what the key holds:
  // { Id: 0 } passes although 0 is falsy. An array is an object too and has to be excluded by its
  // own check.
  const cases: { stored: unknown; has: boolean }[] = [
    { stored: YEAR, has: true },
    { stored: { Id: 0 }, has: true },
    { stored: null, has: false },
    { stored: {}, has: false },
    { stored: [], has: false },
    { stored: '', has: false },
    { stored: 12, has: false },
  ];
  for (const c of cases) {
    it(`${JSON.stringify(c.stored)} ${c.has ? 'is' : 'is not'} a selected year`, () => expect(hasSelectedYear(c.stored)).toBe(c.has));
  }
});

describe('dialer address', () => {
  // Blanks go first, which is why '   ' ends as null just like ''. Of what remains, ASCII letters
  // and digits and + - . ( ) * stay, and the rest is escaped: a bare # would begin a fragment and
  // cut off the 12, so it becomes %23. The Devanagari digits are not ASCII, and each turns into
  // its three UTF-8 bytes, ९ into %E0%A5%AF.
  const cases: { phone: string; address: string | null }[] = [
    { phone: '9845098765', address: 'tel:9845098765' },
    { phone: '+91 98450 98765', address: 'tel:+919845098765' },
    { phone: '(080) 2345-6789', address: 'tel:(080)2345-6789' },
    { phone: '080 2345 6789#12', address: 'tel:08023456789%2312' },
    { phone: '98450?x=1&y', address: 'tel:98450%3Fx%3D1%26y' },
    { phone: '९८४५', address: 'tel:%E0%A5%AF%E0%A5%AE%E0%A5%AA%E0%A5%AB' },
    { phone: '', address: null },
    { phone: '   ', address: null },
  ];
  for (const c of cases) {
    it(`"${c.phone}" dials ${c.address ?? 'nothing'}`, () => expect(dialAddress(c.phone)).toBe(c.address));
  }
});

describe("my profile section titles in the app's language", () => {
  // The titles come from functions, so $localize runs at each call. As constants they would be
  // fixed when the module is first imported, before the language is loaded, and would stay English
  // here.
  it('are those of the language loaded after the app started, before and after the reply', () => {
    const kannada = { 'myProfile.basicInformation': 'ಮೂಲ ಮಾಹಿತಿ', 'myProfile.contact': 'ಸಂಪರ್ಕ' };
    // All four titles are read inside the callback, while the Kannada texts are in force; the
    // comparison can wait until after it.
    const titles = inLanguage('kn', kannada, () => {
      const { basicinfo, myprofile } = profileSections(FULL, LOGIN_DATA);
      return [emptyBasicInfo().title, emptyContact().title, basicinfo.title, myprofile.title];
    });
    expect(titles).toEqual(['ಮೂಲ ಮಾಹಿತಿ', 'ಸಂಪರ್ಕ', 'ಮೂಲ ಮಾಹಿತಿ', 'ಸಂಪರ್ಕ']);
  });
});
