// The messaging calls. Each returns the answer's `data` and throws on failure; none pages.
import { apiPath, request } from '@/base/request';
import type {
  ChannelKind, MessageLogEntry, MessageSchedule, MessageScheduleInput, MessageTemplate, MessageTemplateInput, MessagingChannels,
  ScheduleSendResult,
} from './messagingModel';

/**
 * Anything but an array becomes an empty list, so callers can loop over the result without a
 * check. The items themselves are not checked; `T` is only asserted.
 */
const rows = <T>(value: unknown) => (Array.isArray(value) ? value : []) as T[];

export const messagingApi = {
  // A null answer becomes an empty object, which the page reads as loaded with nothing connected,
  // not as still loading.
  channels: async () => (await request.get<MessagingChannels | null>('/messaging/channels')) ?? {},
  connect: async (channel: ChannelKind, body: Record<string, unknown>) => {
    await request.post(apiPath`/messaging/channels/${channel}`, body);
  },
  disconnect: async (channel: ChannelKind) => {
    await request.delete(apiPath`/messaging/channels/${channel}`);
  },
  send: async (body: { channel: ChannelKind; to: string; subject: string; message: string }) => {
    await request.post('/messaging/send', body);
  },
  templates: async () => rows<MessageTemplate>(await request.get('/messaging/templates')),
  // An id means replace with PUT; null, undefined or 0 means create with POST.
  saveTemplate: async (id: number | null | undefined, body: MessageTemplateInput) => {
    if (id) await request.put(apiPath`/messaging/templates/${id}`, body);
    else await request.post('/messaging/templates', body);
  },
  deleteTemplate: async (id: number) => {
    await request.delete(apiPath`/messaging/templates/${id}`);
  },
  schedules: async () => rows<MessageSchedule>(await request.get('/messaging/schedules')),
  // Chooses by id as `saveTemplate` does. A body with the status alone needs an id: resuming
  // schedule 5 puts `{ status: 'active' }` to its own path, while without an id it would go to the
  // create route.
  saveSchedule: async (id: number | null | undefined, body: MessageScheduleInput | { status: 'paused' | 'active' }) => {
    if (id) await request.put(apiPath`/messaging/schedules/${id}`, body);
    else await request.post('/messaging/schedules', body);
  },
  deleteSchedule: async (id: number) => {
    await request.delete(apiPath`/messaging/schedules/${id}`);
  },
  // Unlike the other writes, this one hands back the answer, with its sent, failed and skipped
  // counts.
  runSchedule: async (id: number) => request.post<ScheduleSendResult>(apiPath`/messaging/schedules/${id}/run`),
  logs: async () => rows<MessageLogEntry>(await request.get('/messaging/logs')),
};
