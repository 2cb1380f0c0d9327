// The education pack's calls to the server, one per endpoint under /ed. Every id put into a
// path is one encoded segment (`apiPath`); each call resolves to the answer's `data`.
import type { PageInfo } from '@/base/api';
import { apiPath, request } from '@/base/request';
import type { RecordInput } from '@/kit';
import type { PeopleEntryResult, SeminarEvent, AbsenceAlert, AttendanceSheet, AtRiskStudent, EducationLeadDesk, EducationSummary, FeeDue, StudentRecord, StudentRow, BatchPage, CounsellingSession, Course, CourseBatch, EducationSettings, Id, TeamOption } from './types';

type Body = RecordInput;

export const getEducationSettings = () => request.get<EducationSettings>('/ed/settings');
export const saveEducationSettings = (body: Body) => request.put<unknown>('/ed/settings', body);
export const listEducationTeam = () => request.get<TeamOption[]>('/ed/team');

/** One page of the courses by name (`page`, `limit` up to 50), each with its batches and students. */
export const listEducationCourses = (query: { page: number; limit: number }) => request.get<{ rows: Course[]; pagination: PageInfo }>('/ed/courses', { query });
/** Every course by name, for a course choice. */
export const listCourseOptions = () => request.get<Array<Pick<Course, 'id' | 'name' | 'is_active'>>>('/ed/courses/options');
export const createEducationCourse = (body: Body) => request.post<Course>('/ed/courses', body);
export const updateEducationCourse = (id: Id, body: Body) => request.put<Course>(apiPath`/ed/courses/${id}`, body);

/** One page of the live batches, soonest start first (`page`, `limit` up to 50), with their seats. */
export const listEducationBatches = (query: { page: number; limit: number }) => request.get<{ rows: CourseBatch[]; pagination: PageInfo }>('/ed/batches', { query });
/** Every live batch with its seats and course fee, of one course when asked, for a batch choice. */
export const listBatchOptions = (query: { courseId?: Id } = {}) => request.get<CourseBatch[]>('/ed/batches/options', { query });
export const getEducationBatch = (id: Id) => request.get<BatchPage>(apiPath`/ed/batches/${id}`);
export const createEducationBatch = (body: Body) => request.post<CourseBatch>('/ed/batches', body);
export const updateEducationBatch = (id: Id, body: Body) => request.put<CourseBatch>(apiPath`/ed/batches/${id}`, body);

export const listCounsellingSessions = (query: { date?: string; from?: string; to?: string; status?: string; page: number; limit: number }) =>
  request.get<{ rows: CounsellingSession[]; pagination: PageInfo }>('/ed/sessions', { query });
export const createCounsellingSession = (body: Body) => request.post<CounsellingSession>('/ed/sessions', body);
export const updateCounsellingSession = (id: Id, body: Body) => request.patch<CounsellingSession>(apiPath`/ed/sessions/${id}`, body);

export const createEnrolment = (body: Body) => request.post<unknown>('/ed/enrolments', body);
export const receiveEnrolmentFee = (id: Id, body: Body) => request.post<unknown>(apiPath`/ed/enrolments/${id}/payments`, body);
export const updateEnrolment = (id: Id, body: Body) => request.patch<unknown>(apiPath`/ed/enrolments/${id}`, body);

/** One page of the students at risk (`page`, `limit` up to 50). */
export const listAtRiskStudents = (query: { page: number; limit: number }) => request.get<{ rows: AtRiskStudent[]; pagination: PageInfo }>('/ed/at-risk', { query });

export const getBatchAttendance = (query: { batchId: Id; date: string }) => request.get<AttendanceSheet>('/ed/attendance', { query });
export const saveBatchAttendance = (body: { batchId: Id; date: string; marks: Array<{ enrolmentId: Id; status: string }> }) =>
  request.post<{ alerts?: AbsenceAlert[] }>('/ed/attendance', body);

/** One page of the students (`page`, `limit` up to 50), newest first, found by name, mobile, parent mobile or code. */
export const listEducationStudents = (query: { search?: string; toppers?: 'true'; page: number; limit: number }) =>
  request.get<{ rows: StudentRow[]; pagination: PageInfo }>('/ed/students', { query });
export const getEducationStudent = (customerId: Id) => request.get<StudentRecord>(apiPath`/ed/students/${customerId}`);
export const updateEducationStudent = (customerId: Id, body: Body) => request.put<unknown>(apiPath`/ed/students/${customerId}`, body);
/** One page of a tab's open instalments (`page`, `limit` up to 50), with what every one of them adds up to. */
export const listFeeDues = (query: ({ overdue: 'true' } | { within: 30 }) & { page: number; limit: number }) =>
  request.get<{ rows: FeeDue[]; pagination: PageInfo; figures: { total: number; students: number } }>('/ed/dues', { query });

export const getEducationLeadDesk = (leadId: Id) => request.get<EducationLeadDesk>(apiPath`/ed/leads/${leadId}`);
export const saveEducationLeadParent = (leadId: Id, body: { parentName: string } | { parentMobile: string } | { consent: boolean }) =>
  request.put<unknown>(apiPath`/ed/leads/${leadId}/link`, body);
export const getEducationSummary = () => request.get<EducationSummary>('/ed/summary');

/** One page of events (`page`, `limit` up to 50), latest first, each with what it brought. */
export const listEducationEvents = (query: { page: number; limit: number }) =>
  request.get<{ rows: SeminarEvent[]; pagination: PageInfo }>('/ed/events', { query });
export const getEducationEvent = (id: Id) => request.get<SeminarEvent>(apiPath`/ed/events/${id}`);
export const createEducationEvent = (body: Body) => request.post<SeminarEvent>('/ed/events', body);
export const updateEducationEvent = (id: Id, body: Body) => request.put<SeminarEvent>(apiPath`/ed/events/${id}`, body);
export const addEducationEventPeople = (id: Id, people: PersonRow[]) => request.post<PeopleEntryResult>(apiPath`/ed/events/${id}/people`, { people });

export interface PersonRow {
  name: string;
  mobile: string;
  course: string;
  grade: string;
  parentMobile: string;
}

export type ReportType = 'funnel' | 'counsellors' | 'batches' | 'fees' | 'dropouts' | 'events' | 'referrals';
/** A report of a period; the batch fill and the seminars answer one page of rows (`page`, `limit` up to 50). */
export const getEducationReport = (query: { type: ReportType; from: string; to: string; page: number; limit: number }) => request.get<Record<string, unknown> & { type?: string }>('/ed/reports', { query });
