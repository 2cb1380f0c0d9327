// The messaging calls. Each returns the answer's `data` and throws on failure; none pages.
import { apiClient } from '@/shell/api';
import { seg } from '@/kit/records/http';
import type {
  ChannelKind, MessageLogEntry, MessageSchedule, MessageScheduleInput, MessageTemplate, MessageTemplateInput, MessagingChannels,
  ScheduleSendResult,
} from './messagingModel';

const data = <T>(answer: { data: unknown }) => (answer.data as { data?: T } | null)?.data as T;
const list = <T>(answer: { data: unknown }) => {
  const rows = data<unknown>(answer);
  return (Array.isArray(rows) ? rows : []) as T[];
};

export const messagingApi = {
  channels: async () => data<MessagingChannels | null>(await apiClient.get('/messaging/channels')) ?? {},
  connect: async (channel: ChannelKind, body: Record<string, unknown>) => {
    await apiClient.post(`/messaging/channels/${seg(channel)}`, body);
  },
  disconnect: async (channel: ChannelKind) => {
    await apiClient.delete(`/messaging/channels/${seg(channel)}`);
  },
  send: async (body: { channel: ChannelKind; to: string; subject: string; message: string }) => {
    await apiClient.post('/messaging/send', body);
  },
  templates: async () => list<MessageTemplate>(await apiClient.get('/messaging/templates')),
  saveTemplate: async (id: number | null | undefined, body: MessageTemplateInput) => {
    if (id) await apiClient.put(`/messaging/templates/${seg(id)}`, body);
    else await apiClient.post('/messaging/templates', body);
  },
  deleteTemplate: async (id: number) => {
    await apiClient.delete(`/messaging/templates/${seg(id)}`);
  },
  schedules: async () => list<MessageSchedule>(await apiClient.get('/messaging/schedules')),
  saveSchedule: async (id: number | null | undefined, body: MessageScheduleInput | { status: 'paused' | 'active' }) => {
    if (id) await apiClient.put(`/messaging/schedules/${seg(id)}`, body);
    else await apiClient.post('/messaging/schedules', body);
  },
  deleteSchedule: async (id: number) => {
    await apiClient.delete(`/messaging/schedules/${seg(id)}`);
  },
  runSchedule: async (id: number) => data<ScheduleSendResult>(await apiClient.post(`/messaging/schedules/${seg(id)}/run`)),
  logs: async () => list<MessageLogEntry>(await apiClient.get('/messaging/logs')),
};
