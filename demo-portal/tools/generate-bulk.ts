/**
 * Writes data/accounts/bulk.json: the "bulk" account, whose lists are large
 * enough to show how the app copes with a busy school (2,000 circulars,
 * 2,000 homework entries, a full year of attendance). Deterministic, so the
 * file only changes when this script does.
 *
 *   npx tsx demo-portal/tools/generate-bulk.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DATA_ANCHOR } from '../src/calendar.js';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * Worked out from this script's own location, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'accounts', 'bulk.json');

/**
 * The one state behind every draw. The order of the calls decides the output: adding, removing or
 * moving a single draw changes the values made after it.
 */
let state = 20261223;
/** Small linear congruential generator: the same "random" school every run. */
function random(): number {
  // The product can exceed 2^53 and be rounded, but it is rounded the same way on each run. Doing
  // this step in exact integer arithmetic would produce a different school.
  state = (state * 1103515245 + 12345) % 2147483648;
  // At least 0 and below 1, which keeps the index in pick inside the list.
  return state / 2147483648;
}
/**
 * One draw; the list must not be empty.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
/**
 * Both ends are included: between(2, 9) gives one of eight values.
 */
const between = (lo: number, hi: number): number => lo + Math.floor(random() * (hi - lo + 1));

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Reads the UTC parts, as the dates here are midnights in UTC; local getters could give the day
 * before on some machines.
 */
const dmy = (d: Date): string => `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
/**
 * Fixed days of 24 hours hold in UTC, which has no daylight saving.
 */
const addDays = (d: Date, n: number): Date => new Date(d.getTime() + n * 86_400_000);
/**
 * Day 0 is Sunday, the only day off in a week.
 */
const isSchoolDay = (d: Date): boolean => d.getUTCDay() !== 0;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Name, image file and subjects. The order counts too: staff numbers the entries by position, and
 * teacherOf takes the first one with the subject.
 */
const TEACHERS: readonly [string, string, string[]][] = [
  ['Mrs. Radhika Menon', 'Radhika Menon.jpg', ['English']],
  ['Mr. Imran Sheikh', 'Imran Sheikh.jpg', ['Mathematics']],
  ['Dr. Sneha Kulkarni', 'Sneha Kulkarni.jpg', ['Physics', 'Chemistry']],
  ['Mrs. Geetha Ramesh', 'Geetha Ramesh.jpg', ['Biology']],
  ['Mr. Anand Hegde', 'Anand Hegde.jpg', ['History', 'Civics']],
  ['Ms. Pooja Agarwal', 'Pooja Agarwal.jpg', ['Geography']],
  ['Mrs. Shobha Murthy', 'Shobha Murthy.jpg', ['Kannada']],
  ['Mr. Ravi Shankar', 'Ravi Shankar.jpg', ['Hindi']],
  ['Mr. Karthik Subramanian', 'Karthik Subramanian.jpg', ['Computer Science']],
  ['Ms. Neha Bansal', 'Neha Bansal.jpg', ['Art & Craft']],
  ["Mr. Joseph D'Souza", 'Joseph DSouza.jpg', ['Physical Education']],
  ['Mrs. Asha Pillai', 'Asha Pillai.jpg', ['Music']],
  ['Ms. Tanvi Desai', 'Tanvi Desai.jpg', []],
  ['Mr. Mohan Das', 'Mohan Das.jpg', ['Value Education']],
];
const SUBJECTS = [
  'English',
  'Hindi',
  'Kannada',
  'Mathematics',
  'Physics',
  'Chemistry',
  'Biology',
  'History',
  'Geography',
  'Computer Science',
];
/**
 * Each entry of SUBJECTS has a teacher above, so the fallback only comes into play if a subject is
 * added without one.
 */
const teacherOf = (subject: string): string => TEACHERS.find(([, , s]) => s.includes(subject))?.[0] ?? 'Mrs. Radhika Menon';

const HOMEWORK_FILES = ['Practice sheet.pdf', 'Chapter notes.docx', 'Diagram.png', 'Class photo.jpg', 'Week 2.pdf', 'Reading list.pdf'];
const CIRCULAR_FILES = ['Fee notice.pdf', 'Circular.pdf', 'Event photo.jpg', 'Consent form.docx'];
/**
 * fill puts numbers in place of %n and %m.
 */
const TASKS = [
  'Complete the exercise questions of chapter %n.',
  'Revise the notes of chapter %n for the class test.',
  'Write a summary of lesson %n.',
  'Solve the worksheet on topic %n.',
  'Prepare a chart for project %n.',
  'Learn the definitions from chapter %n.',
  'Read pages %n to %m of the textbook.',
];
const NOTICES = [
  'Reminder %n: students must carry their identity cards every day.',
  'Notice %n: the library will close early on Friday.',
  'Notice %n: the inter-house quiz preliminaries are held in the auditorium.',
  'Reminder %n: the transport fee for the term is due.',
  'Notice %n: parents are invited to the science exhibition.',
  'Circular %n: changes to the bus timings of route %m.',
  'Notice %n: the medical check-up for classes VI to X is held this week.',
  'Circular %n: club activities resume on Saturday.',
];
/**
 * Replaces the first %n and the first %m, where %m is 2 to 9 above n: with n 5 and a draw of 4,
 * "pages %n to %m" reads "pages 5 to 9". The draw is made even when the text has no %m, so each
 * call uses up one random number.
 */
const fill = (t: string, n: number): string => t.replace('%n', String(n)).replace('%m', String(n + between(2, 9)));

/**
 * Covers the shapes a file list can take: 30% null, 10% empty, 35% one name, 15% up to two, and
 * 10% with a blank entry between two names.
 */
function files(pool: readonly string[]): Json {
  const r = random();
  if (r < 0.3) return null;
  if (r < 0.4) return [];
  if (r < 0.75) return [pick(pool)];
  // The same name may be drawn twice; the filter then leaves a single entry.
  if (r < 0.9) return [pick(pool), pick(pool)].filter((v, i, a) => a.indexOf(v) === i);
  return [pick(pool), '', pick(pool)];
}

/** School days between two dates, newest first, each repeated `perDay` times. */
function schoolDays(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  // Walks back one day at a time with both ends included, and lists each school day once. Callers
  // that need several entries a day get them by scaling the index.
  for (let d = to; d >= from; d = addDays(d, -1)) if (isSchoolDay(d)) out.push(d);
  return out;
}

/**
 * Months count from 0, so this is 1 June 2026.
 */
const START = new Date(Date.UTC(2026, 5, 1));
/** The data's today: the portal moves every date from it to its own today. */
const TODAY = new Date(`${DATA_ANCHOR}T00:00:00Z`);
/**
 * Newest first. The lists below take their dates from it by index, which is what puts their latest
 * entries at the top.
 */
const days = schoolDays(START, TODAY);

const homework: Json[] = Array.from({ length: 2000 }, (_, i) => {
  // Spreads the 2,000 entries evenly over the school days. With 177 days, entries 0 to 11 fall on
  // the newest day, since 11 * 177 / 2000 is still below 1, and entry 12 starts the next.
  const date = days[Math.floor((i * days.length) / 2000)] as Date;
  const subject = pick(SUBJECTS);
  return {
    AssignmentDate: dmy(date),
    SubjectName: subject,
    Type_Name: random() < 0.7 ? 'Homework' : 'Assignment',
    Remarks: fill(pick(TASKS), between(1, 14)),
    SubmissionDate: dmy(addDays(date, between(1, 7))),
    FilesNames: files(HOMEWORK_FILES),
    StaffName: teacherOf(subject),
  };
});

/**
 * Numbers fall as the dates go back: the newest circular has CircularID 50000 and notice number
 * 2000, the oldest 48001 and 1.
 */
const circulars: Json[] = Array.from({ length: 2000 }, (_, i) => ({
  CircularID: 50000 - i,
  Circular_Date: dmy(days[Math.floor((i * days.length) / 2000)] as Date),
  Description: fill(pick(NOTICES), 2000 - i),
  FilesNames: files(CIRCULAR_FILES),
}));

/**
 * One class on each of the latest 150 school days, so `days` must hold at least that many.
 */
const specialClasses: Json[] = Array.from({ length: 150 }, (_, i) => {
  const subject = pick(SUBJECTS);
  // The last possible start is 15:00, and every class lasts an hour.
  const start = between(8, 15);
  return {
    SpecialClass_Date: dmy(days[i] as Date),
    SubjectName: subject,
    Staff_Name: teacherOf(subject),
    Staff: random() < 0.2 ? null : `WF-T${between(10, 60)}`,
    TimeFrom: `${pad(start)}:00`,
    TimeTo: `${pad(start + 1)}:00`,
    Purpose: fill('Extra class %n: practice and doubt clearing.', i + 1),
  };
});

/**
 * Id, name, first day, last day and maximum mark. The last exam lies after the data's today, which
 * is why marks are made for the first three only.
 */
const EXAMS: readonly [number, string, string, string, number][] = [
  [51, 'Periodic Test 1', '20-07-2026', '27-07-2026', 20],
  [52, 'Half Yearly Examination', '21-09-2026', '05-10-2026', 80],
  [53, 'Periodic Test 2', '23-11-2026', '30-11-2026', 20],
  [54, 'Annual Examination', '01-03-2027', '16-03-2027', 80],
];
function grade(mark: number, max: number): string {
  const pct = (mark * 100) / max;
  // Has to stay in falling order, because the first limit reached decides: 17.5 out of 20 is
  // 87.5%, which misses 90.5 and gets A2.
  const steps: [number, string][] = [
    [90.5, 'A1'],
    [80.5, 'A2'],
    [70.5, 'B1'],
    [60.5, 'B2'],
    [50.5, 'C1'],
    [40.5, 'C2'],
    [32.5, 'D'],
  ];
  return steps.find(([limit]) => pct >= limit)?.[1] ?? 'E';
}
const marks: Json[] = EXAMS.slice(0, 3).flatMap(([id, name, , , max]) =>
  SUBJECTS.map((subject) => {
    // About one result in 25 has text in place of a mark and no grade, so Marks is a string
    // throughout.
    if (random() < 0.04) return { ExamType: name, ExamTypeID: id, SubjectName: subject, Marks: 'AB', Grade: '', MaxMarks: max };
    // Between 55% and 100% of the maximum, in half marks: with max 20 and a draw of 0.5, 20 *
    // 0.775 * 2 is 31, giving 15.5.
    const mark = Math.round(max * (0.55 + random() * 0.45) * 2) / 2;
    return { ExamType: name, ExamTypeID: id, SubjectName: subject, Marks: String(mark), Grade: grade(mark, max), MaxMarks: max };
  }),
);

/**
 * Presents, absences and NA always add up to the total: 22 days with 2 absences and 1 NA leave 19
 * presents.
 */
function attendanceMonth(label: string, total: number): { [k: string]: Json } {
  const absent = random() < 0.3 ? between(1, 3) : 0;
  const na = random() < 0.15 ? 1 : 0;
  return { Month: label, TotalDays: total, TotalPresents: total - absent - na, TotalAbsence: absent, NA: na };
}
/**
 * `termSplit` is the number of months in the first term; the rest form the second. The months must
 * not be empty, as their total is a divisor.
 */
function attendance(months: { [k: string]: Json }[], termSplit: number): Json {
  const sum = (rows: { [k: string]: Json }[], key: string) => rows.reduce((n, r) => n + (r[key] as number), 0);
  const term = (rows: { [k: string]: Json }[], name: string) => ({
    Term: name,
    TotalDays: sum(rows, 'TotalDays'),
    TotalPresents: sum(rows, 'TotalPresents'),
    TotalAbsence: sum(rows, 'TotalAbsence'),
    NA: sum(rows, 'NA'),
  });
  const total = sum(months, 'TotalDays');
  // Multiplying by 1000 and dividing by 10 after rounding keeps one decimal: 150 of 152 days gives
  // 98.7.
  const present = Math.round((sum(months, 'TotalPresents') * 1000) / total) / 10;
  const absent = Math.round((sum(months, 'TotalAbsence') * 1000) / total) / 10;
  // The yearly NA is what the two rounded percentages leave of 100, so the three figures add up.
  return {
    yearly: { TotalPresentsPer: present, TotalAbsencePer: absent, NA: Math.round((100 - present - absent) * 10) / 10 },
    monthly: months,
    terms: [term(months.slice(0, termSplit), 'Term 1'), term(months.slice(termSplit), 'Term 2')],
  };
}
/**
 * Matched by position with the months below, June to March.
 */
const SCHOOL_DAYS = [22, 25, 24, 23, 19, 22, 17, 23, 21, 18];
const fullYear = ['June', 'July', 'August', 'September', 'October', 'November', 'December', 'January', 'February', 'March'].map((m, i) =>
  attendanceMonth(m, SCHOOL_DAYS[i] as number),
);
/**
 * June to December, as the current year has got no further. These are the same rows the earlier
 * year uses, so both years show equal figures for those months.
 */
const thisYear = fullYear.slice(0, 7);

/**
 * In the order April to March, while each ID stays the calendar month number.
 */
const monthsOfYear = [4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3].map((m) => ({ ID: m, Month_Name: MONTHS[m - 1] as string }));
/**
 * Keyed by month number. JavaScript lists such integer keys in rising order, so the file starts
 * with month 1 although the loop starts with April.
 */
const newsletters: { [k: string]: Json } = {};
for (const { ID, Month_Name } of monthsOfYear) {
  newsletters[String(ID)] = Array.from({ length: 3 }, (_, i) => ({
    Title: `Whitefield Weekly - ${Month_Name} ${i + 1}`,
    MonthName: Month_Name,
    NewsLetterApplicableFor: pick(['Classes I to V', 'Classes VI to X', 'All classes']),
    Description: `Issue ${i + 1} of ${Month_Name}: events, achievements and notices.`,
    FileURL: '{{SITE}}Schools/Uploads/NewsLetter/Whitefield/Whitefield%20Weekly.pdf',
  }));
}

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * With today on Wednesday 23 December 2026, getUTCDay is 3 and (3 + 6) % 7 is 2, which leads back
 * to Monday the 21st; 7 more days give the 14th for the first week. Each later entry is a week
 * earlier.
 */
const thingsDid: Json[] = Array.from({ length: 20 }, (_, w) => {
  // Weeks back from the Monday of the week before today's.
  const monday = addDays(TODAY, -((TODAY.getUTCDay() + 6) % 7) - 7 - 7 * w);
  // The date of the day travels in the member called Style.
  const dayRows = WEEK.map((name, i) => ({ ID: i + 1, Name: name, Style: dmy(addDays(monday, i)) }));
  const subjectRows = SUBJECTS.map((name, i) => ({ ID: 600 + i, Name: name }));
  // Topics are looked up by subject ID and then by day ID, both as text, so these keys must match
  // the IDs in Days and Subjects.
  const data: { [k: string]: Json } = {};
  for (const s of subjectRows) {
    const row: { [k: string]: Json } = {};
    // About a quarter of the cells are left blank.
    for (const d of dayRows) row[String(d.ID)] = random() < 0.25 ? '' : fill('Topic %n', between(1, 30));
    data[String(s.ID)] = row;
  }
  return {
    Title: `Week of ${dmy(monday)}`,
    ClassName: 'VIII',
    SectionName: 'B',
    FromDate: dmy(monday),
    ToDate: dmy(addDays(monday, 5)),
    table: { Days: dayRows, Subjects: subjectRows, Data: data },
  };
});

/**
 * Breaks are recognised by the word "Break" in the name, both for the column style and for the
 * cells.
 */
const PERIODS: [string, string][] = [
  ['Period 1', '08:00 - 08:40'],
  ['Period 2', '08:40 - 09:20'],
  ['Period 3', '09:20 - 10:00'],
  ['Short Break', '10:00 - 10:15'],
  ['Period 4', '10:15 - 10:55'],
  ['Period 5', '10:55 - 11:35'],
  ['Lunch Break', '11:35 - 12:15'],
  ['Period 6', '12:15 - 12:55'],
  ['Period 7', '12:55 - 13:35'],
];
/**
 * Rows holds indexes into WEEK, and Cols the indexes of the teaching periods in PERIODS; 3 and 6
 * are missing because they are the breaks. Both are written by hand and must change along with
 * those lists.
 */
const timetable: Json = {
  ClassName: 'VIII',
  SectionName: 'B',
  ColNames: PERIODS.map(([name, time]) =>
    name.includes('Break')
      ? { ID: 7, Name: name, Time: time, Class: 'tt-Break' }
      : { ID: 1, Name: name, Time: time, Class: 'tt-Column-Header' },
  ),
  Rows: [0, 1, 2, 3, 4, 5],
  RowNames: WEEK,
  Cols: [0, 1, 2, 4, 5, 7, 8],
  Cells: WEEK.map(() =>
    PERIODS.map(([name]) => {
      // Breaks keep a cell of their own, so that each row has as many cells as there are columns.
      if (name.includes('Break')) return { SubjectName: '', StaffName: '', IsSelected: false };
      const subject = pick(SUBJECTS);
      return { SubjectName: subject, StaffName: teacherOf(subject), IsSelected: random() < 0.1 };
    }),
  ),
};

/**
 * One entry every five days from 1 June 2026, so the last falls on 23 March 2027, well after the
 * data's today.
 */
const calendar: Json[] = Array.from({ length: 60 }, (_, i) => {
  const start = addDays(START, i * 5);
  // Every third entry is a holiday of one to three days; the others last one day. Holidays have
  // their own numbering: entry 6 is Holiday 3.
  const holiday = i % 3 === 0;
  return {
    Type: holiday ? 'Holiday' : pick(['Special Event', 'Event', 'Competition', 'PTM']),
    From_Date: dmy(start),
    To_Date: dmy(addDays(start, holiday ? between(0, 2) : 0)),
    Name: holiday ? `Holiday ${i / 3 + 1}` : `Event ${i + 1}`,
    Description: random() < 0.1 ? null : `Details of ${holiday ? 'the holiday' : 'the event'} are in the circular.`,
  };
});

/**
 * The same pupil in each year; only class and section differ.
 */
const profile = (className: string, section: string): Json => ({
  StudentID: 3301,
  FirstName: 'Rohan',
  LastName: 'Mehta',
  ClassName: className,
  SectionName: section,
  RollNo: 21,
  StudentDob: '09-11-2012',
  Gender: 'Male',
  BloodGroup_Name: 'AB+',
  FatherName: 'Sandeep Mehta',
  MotherName: 'Ritu Mehta',
  PrimaryCommunicationMobile: '9886077441',
  SecondaryCommunicationMobile: '9886077442',
  CommunicationMailID: 'sandeep.mehta@example.com',
  AdmissionNo: 'GHW/2018/1187',
  ComAddress: 'Villa 16, Palm Meadows, Whitefield, Bengaluru 560066',
  StudentImg: 'Rohan Mehta.jpg',
});

/**
 * The seven months repeat over the 40 rows. The first four belong to Term 1, the same split as in
 * the attendance.
 */
const fees: Json[] = Array.from({ length: 40 }, (_, i) => {
  const month = ['June', 'July', 'August', 'September', 'October', 'November', 'December'][i % 7] as string;
  // Numbers and number-like strings are mixed on purpose of variety, so a reader of these rows has
  // to accept both.
  const amount = pick([1500, 2500, '3200.00', 6250, '18500.00', 750.5]);
  return {
    Fees_Name: pick(['Tuition Fee', 'Transport Fee', 'Activity Fee', 'Lab Fee', 'Exam Fee']),
    Term_Name: i % 7 < 4 ? 'Term 1' : 'Term 2',
    Fees_Month: month,
    Fees_Amount: amount,
    Remaining_Amt: random() < 0.8 ? 0 : amount,
  };
});

/**
 * StaffID is 700 plus the position in TEACHERS, so reordering that list renumbers the staff.
 */
const staff = (className: string, section: string): Json[] =>
  TEACHERS.map(([name, image, subjects], i) => ({
    StaffID: 700 + i,
    StaffImage: image,
    StaffName: name,
    ClassName: className,
    SectionName: section,
    SubjectDetails: subjects.map((Name) => ({ Name })),
  }));

/**
 * The class and section in `login` match those of the current year, which stands last in the list.
 * The earlier year carries only months, a homework range, attendance and a profile. Exam papers
 * fall on consecutive days from the start of each exam, which is cut out of its text: 20-07-2026
 * gives year 2026, month index 6 and day 20. The syllabus lengths are drawn here, after all the
 * lists above.
 */
const account: Json = {
  username: 'bulk',
  password: 'bulk1234',
  BranchID: 3,
  login: {
    StudentId: 3301,
    UserID: 7205,
    StudentName: 'Rohan Mehta',
    AdmissionNo: 'GHW/2018/1187',
    ClassId: 208,
    SectionId: 232,
    PortalMenu: Array.from({ length: 16 }, (_, i) => i + 1),
  },
  years: [
    {
      year: { Id: 8, Name: '2025-2026', ClassID: 207, SectionID: 229, ClassName: 'VII', SectionName: 'B', IsCurrentYear: false },
      class: { months: monthsOfYear, homeworkRange: { prmFromDate: '01-03-2026', prmToDate: '31-03-2026' } },
      student: { attendance: attendance(fullYear, 4), profile: profile('VII', 'B') },
    },
    {
      year: { Id: 9, Name: '2026-2027', ClassID: 208, SectionID: 232, ClassName: 'VIII', SectionName: 'B', IsCurrentYear: true },
      class: {
        todayUpdates: {
          HomeworkCount: 8,
          AssignmentCount: 3,
          SpecialClassCount: 2,
          CircularCount: 11,
          ExamCount: 1,
          TotalUpdateCount: true,
        },
        homeworkRange: { prmFromDate: dmy(START), prmToDate: dmy(TODAY) },
        homework,
        specialClasses,
        circulars,
        examTypes: EXAMS.map(([ID, Name, StartDate, EndDate]) => ({ ID, Name, StartDate, EndDate })),
        examSchedules: Object.fromEntries(
          EXAMS.map(([id, , start]) => [
            String(id),
            SUBJECTS.map((subject, i) => ({
              ExamDate: dmy(
                addDays(new Date(Date.UTC(Number(start.slice(6)), Number(start.slice(3, 5)) - 1, Number(start.slice(0, 2)))), i),
              ),
              ExamStartTime: '09:00',
              ExamEndTime: '12:00',
              SubjectName: subject,
              Syllabus: `Chapters 1 to ${between(4, 12)}`,
            })),
          ]),
        ),
        months: monthsOfYear,
        newsletters,
        thingsDid,
        timetable,
        staff: staff('VIII', 'B'),
        calendar,
        progressExamTypes: EXAMS.slice(0, 3).map(([ID, Name]) => ({ ID, Name })),
        publishedTerms: [{ ID: 9, Name: 'Term 1' }],
        termExamTypes: { '9': [51, 52] },
        classTeacher: 'Mrs. Radhika Menon',
      },
      student: {
        attendance: attendance(thisYear, 4),
        marks,
        profile: profile('VIII', 'B'),
        health: Array.from({ length: 10 }, (_, i) => ({
          EvaluationDate: dmy(addDays(START, i * 20)),
          Weight: `${44 + i * 0.3} kg`,
          Height: `${156 + Math.floor(i / 3)} cm`,
          Vision: '6/6',
          Dental: i % 4 === 0 ? 'Plaque' : 'Healthy',
          BMI: String(Math.round((18 + i * 0.1) * 10) / 10),
          Chest: '72 cm',
          Remarks: 'Routine check-up.',
        })),
        fees,
        feeStudent: { StudentID: 3301, StudentName: 'Rohan Mehta', AdmissionNo: 'GHW/2018/1187', ClassName: 'VIII', SectionName: 'B' },
      },
    },
  ],
};

/** Objects one member a line; a list of records one record a line, so that the file stays readable and diffs stay small. */
function format(value: Json, indent = ''): string {
  const inner = `${indent}  `;
  // Arrays are dealt with first, since typeof calls them objects as well.
  if (Array.isArray(value)) {
    // Empty lists and lists of plain values stay on one line.
    if (value.length === 0 || value.every((v) => v === null || typeof v !== 'object')) return JSON.stringify(value);
    // A record of up to 400 characters takes one line; a longer one, such as a week with its
    // table, is broken up by the same rules one level deeper.
    const line = (v: Json) => (JSON.stringify(v).length <= 400 ? JSON.stringify(v) : format(v, inner));
    return `[\n${value.map((v) => inner + line(v)).join(',\n')}\n${indent}]`;
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 0) return '{}';
    return `{\n${entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${format(v, inner)}`).join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(value);
}

// Written in one go at the very end, so an error while building the data leaves the existing file
// as it was.
writeFileSync(OUT, `${format(account)}\n`);
console.log(`wrote ${OUT}`);
