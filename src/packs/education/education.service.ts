// The education pack's calls to the server, one per endpoint under /ed. Every id put into a
// path is one encoded segment (`apiPath`); each call resolves to the answer's `data`.
import { apiPath, request } from '@/base/request';
import type { RecordInput } from '@/kit';
import type { AtRiskStudent, BatchPage, CounsellingSession, Course, CourseBatch, EducationSettings, Id, TeamOption } from './types';

type Body = RecordInput;

export const getEducationSettings = () => request.get<EducationSettings>('/ed/settings');
export const saveEducationSettings = (body: Body) => request.put<unknown>('/ed/settings', body);
export const listEducationTeam = () => request.get<TeamOption[]>('/ed/team');

export const listEducationCourses = () => request.get<Course[]>('/ed/courses');
export const createEducationCourse = (body: Body) => request.post<Course>('/ed/courses', body);
export const updateEducationCourse = (id: Id, body: Body) => request.put<Course>(apiPath`/ed/courses/${id}`, body);

export const listEducationBatches = (query: { status: 'live'; courseId?: Id }) => request.get<CourseBatch[]>('/ed/batches', { query });
export const getEducationBatch = (id: Id) => request.get<BatchPage>(apiPath`/ed/batches/${id}`);
export const createEducationBatch = (body: Body) => request.post<CourseBatch>('/ed/batches', body);
export const updateEducationBatch = (id: Id, body: Body) => request.put<CourseBatch>(apiPath`/ed/batches/${id}`, body);

export const listCounsellingSessions = (query: { date?: string; from?: string; to?: string; status?: string }) =>
  request.get<CounsellingSession[]>('/ed/sessions', { query });
export const createCounsellingSession = (body: Body) => request.post<CounsellingSession>('/ed/sessions', body);
export const updateCounsellingSession = (id: Id, body: Body) => request.patch<CounsellingSession>(apiPath`/ed/sessions/${id}`, body);

export const createEnrolment = (body: Body) => request.post<unknown>('/ed/enrolments', body);
export const receiveEnrolmentFee = (id: Id, body: Body) => request.post<unknown>(apiPath`/ed/enrolments/${id}/payments`, body);
export const updateEnrolment = (id: Id, body: Body) => request.patch<unknown>(apiPath`/ed/enrolments/${id}`, body);

export const listAtRiskStudents = () => request.get<AtRiskStudent[]>('/ed/at-risk');
