/*
 * Calls each listed client method once against a fake transport and compares the address it posted
 * to with a path written out in full. The paths are deliberately repeated here instead of being
 * built from the operations table, so a wrong sub-service or wire name in that table shows up as a
 * mismatch. The element type admits only real operation names, but a new operation needs its row
 * added by hand.
 */
import { TestBed } from '@angular/core/testing';
import { PortalClient } from './portal-client';
import { PortalHttp, type HttpAnswer } from './portal-http';
import { BUILD_SETTINGS } from '../base/build-settings';
import type { OperationName } from './operations';
import { FakePortalHttp } from '../testing/fakes';

/**
 * Ends in a slash because the address is formed by plain concatenation and no separator is added.
 */
const ROOT = 'https://portal.example/School/';

/** Where each client method posts, written out as the service publishes it. */
const ADDRESSES: readonly [OperationName, string][] = [
  ['doLogin', 'PortalManagement/PortalData.asmx/GetPortalUser'],
  ['getpopupDetls', 'PortalManagement/PortalData.asmx/GetPopUpDetails'],
  ['TodayUpdateDetls', 'PortalManagement/PortalData.asmx/GetPortalTodayUpdates'],
  ['StudentEntryinfo', 'PortalManagement/PortalData.asmx/SelectAllPortalStudentMaster'],
  ['SpecialClassinfo', 'PortalManagement/PortalData.asmx/PortalSpecialClassesList'],
  ['Circularinfo', 'StaffManagement/CircularEntry.asmx/PortalStudentCircularList'],
  ['HomeworkAssignmentFdateTdate', 'PortalManagement/PortalData.asmx/getSearchParametersPortal'],
  ['HomeworkAssignmentinfo', 'PortalManagement/PortalData.asmx/PortalStudentHomeworkList'],
  ['PerformanceinfoModelID', 'ExaminationManagement/ProgressCardSettingMasterServices.asmx/SelectProgressCardModelDetailsBySchoolID'],
  ['Performanceinfo', 'ExaminationManagement/ExaminationSettingsMasterServices.asmx/SelectStudentExamDetailsForParentPortal'],
  ['Attendanceinfo', 'StudentManagement/StudentAttendance.asmx/SelectStudentAttendancePortalDetails'],
  ['ChangePasseordinfo', 'CommonInformation/UserMaster.asmx/ChangePassword'],
  ['StaffSbuDetailsinfo', 'StaffManagement/SubjectAllocation.asmx/GetPortalStaffDetails'],
  ['StudentHealthinfo', 'StudentManagement/StudentHealthEvaluation.asmx/SelectPortalStudentHealthMaster'],
  ['Tiimetableinfo', 'PortalManagement/PortalData.asmx/PortalGenerateTimeTable'],
  ['ProgressCardExamTypeinfo', 'ExaminationManagement/ExaminationSettingsMasterServices.asmx/SelectAllExamTypeForPortal'],
  ['ProgressCardExamTerminfo', 'ExaminationManagement/ExamTermMaster.asmx/SelectAllPublished'],
  ['Examplannerinfo', 'PortalManagement/PortalData.asmx/StudentExamPlanner'],
  ['Calenderinfo', 'PortalManagement/PortalData.asmx/SelectAllPortalHolidayMaster'],
  ['Paymentinfo', 'PortalManagement/PortalData.asmx/SelectPortalStudentHistoryData'],
  ['dropmonthnewsletter', 'FeeManagement/MonthMaster.asmx/SelectMonthMasterData'],
  ['PortalNewsLetterList', 'PortalManagement/PortalData.asmx/PortalNewsLetterList'],
  ['dropdownThingsDidReport', 'StaffManagement/ThingsDid.asmx/SearchThingsDidReport'],
  ['ReportThingsDidList', 'StaffManagement/ThingsDid.asmx/ReportThingsDid'],
];

describe('operation addresses', () => {
  it.each(ADDRESSES)('%s posts to the service root + %s', async (name, below) => {
    // Every call gets the same minimal accepted reply, since only the outgoing address matters
    // here.
    const http = new FakePortalHttp(async (): Promise<HttpAnswer> => ({ status: 200, body: JSON.stringify({ d: '{"Result":1}' }) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: PortalHttp, useValue: http },
        { provide: BUILD_SETTINGS, useValue: { portalServiceRoot: ROOT, pushAppId: '', pushSenderId: '', requestTimeoutMs: 200 } },
      ],
    });
    // Injected after the module is configured, so the client receives the fake transport and the
    // settings above.
    const client = TestBed.inject(PortalClient);
    // doLogin takes two texts, while the other methods are called with one record. The cast gives
    // them a common signature, and the probe record is a filler whose content is not checked.
    if (name === 'doLogin') await client.doLogin('u', 'p');
    else await (client[name] as (r: object) => Promise<unknown>)({ probe: name });
    // Comparing the whole list also proves that exactly one request was sent. For Circularinfo it
    // must hold just the root followed by
    // StaffManagement/CircularEntry.asmx/PortalStudentCircularList.
    expect(http.sent.map((s) => s.address)).toEqual([ROOT + below]);
  });
});
