// The tenant-bound store: how stand-in modules declare what they keep and reach it. See
// standin/README.md for how to declare a collection, a table and routes.
export { collection, crudRights, everyWorkspaceUser } from './collections.ts';
export type {
  Collection, CollectionRoutes, CollectionSpec, EveryWorkspaceUser, FilterSpec, ListShape, PrepareContext, PresentContext, Right, Rights, StatsRoute,
  WriteContext,
} from './collections.ts';
export { fieldError, fields, isCalendarDay } from './fields.ts';
export { consoleClientScope, fill, fillPlatform, hook, platformHook } from './hooks.ts';
export type { Hook, HookFill, PlatformHook } from './hooks.ts';
export type { Field, Fields } from './fields.ts';
export type { ComputedText, GroupKey, ListQuery, ListResult, RecordWhere, SearchEntry, SortKey, StoredRecord } from './records.ts';
export { table } from './tables.ts';
export { asc, desc, figure, is } from './conditions.ts';
export type { Cond, Figure, Order, OrderKey } from './conditions.ts';
export type { BoundTable, Row, Table, Where } from './tables.ts';
export type { WorkspaceStore, BoundCollection, Member, Members, WorkspaceInfo } from './workspace.ts';
export { CLIENT_PATH, everyPlatformUser, holds, listAnswer, platformOwner } from './routes.ts';
export type { ConsoleAccess, ConsoleLevel, ParamTarget, RouteEntry, RouteKind, RouteOptions, Routes, TakesMoney, MakesBill } from './routes.ts';
export type { Accounts, OpenAccess, PlatformAccess, AcrossWorkspaces, ClientRecord, ClientWorkspace, IndustryListRow, NewOwner, NewWorkspace, PlatformMember, PlatformStaffRow, StaffProfile } from './accounts.ts';
export type { ExportFile, NewMember, TeamMember, WorkspaceAdmin } from './admin.ts';
export { SCREEN_PAGE_LIMIT, pageOf, pagingFrom, screenPaging, type Paging } from './paging.ts';
