/*
 * Checks the task rules and the two notification helpers without a screen. Tasks are followed from
 * server row to form values to request body, along with the tick and the overdue test. The
 * notification cases fix how the read mark and the priority badge are decided.
 */
import { describe, expect, it } from 'vitest';
import { blankTaskForm, isTaskOverdue, nextTaskStatus, taskRequestBody, toTaskFormValues } from './task';
import { isNotificationRead, notificationPriorityTone } from './notification';

describe('the task tick', () => {
  // Only 'completed' goes back; a cancelled task is completed by the tick, not reopened.
  it.each([
    ['pending', 'completed'],
    ['in_progress', 'completed'],
    ['cancelled', 'completed'],
    ['completed', 'pending'],
  ])('%s goes to %s', (from, to) => {
    expect(nextTaskStatus(from)).toBe(to);
  });
});

describe('isTaskOverdue', () => {
  // A minute either side of now leaves room for a slow run, as isTaskOverdue reads the clock
  // later, when each case runs.
  const past = new Date(Date.now() - 60_000).toISOString();
  it.each([
    ['pending', past, true],
    ['in_progress', past, true],
    ['completed', past, false],
    ['cancelled', past, false],
    ['pending', new Date(Date.now() + 60_000).toISOString(), false],
    ['pending', null, false],
  ])('%s due %s', (status, due, overdue) => {
    expect(isTaskOverdue({ status, due_at: due })).toBe(overdue);
  });
});

describe('the task form', () => {
  it('starts a new task as a medium follow-up, and reads a task without a type as general', () => {
    expect(blankTaskForm).toMatchObject({ taskType: 'follow_up', priority: 'medium', status: 'pending' });
    // A stored task without a type is 'general', while a blank form starts as 'follow_up'. The
    // unreadable due date must come out empty, not as a broken text.
    expect(toTaskFormValues({ id: 1, title: 'Call', task_type: null, priority: null, status: null, assigned_to: 2, due_at: 'nonsense' })).toMatchObject({
      taskType: 'general',
      priority: 'medium',
      status: 'pending',
      assignedTo: '2',
      dueAt: '',
    });
  });

  it('sends a trimmed title, no assignee and no due as null, and a new task as to do', () => {
    // The status is set to 'completed' on purpose: with isNew true the body must still say
    // 'pending'.
    const form = { ...blankTaskForm, title: '  Call back  ', status: 'completed', assignedTo: '', dueAt: '' };
    expect(taskRequestBody(form, true)).toEqual({
      title: 'Call back',
      description: '',
      taskType: 'follow_up',
      priority: 'medium',
      status: 'pending',
      assignedTo: null,
      dueAt: null,
    });
    // With isNew false the form's status is kept. The assignee becomes a number, and the due time
    // goes out exactly as the form holds it.
    expect(taskRequestBody({ ...form, assignedTo: '4', dueAt: '2026-01-05T10:30' }, false)).toMatchObject({ status: 'completed', assignedTo: 4, dueAt: '2026-01-05T10:30' });
  });
});

describe('notifications', () => {
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    [false, false],
    [1, true],
    ['1', true],
    [true, true],
  ])('is_read %j reads as %s', (value, read) => {
    expect(isNotificationRead(value)).toBe(read);
  });

  // Medium and low give no tone here, whereas taskPriorityTone in the task model gives every
  // priority one.
  it.each([
    ['critical', 'danger'],
    ['urgent', 'danger'],
    ['high', 'warning'],
    ['medium', undefined],
    ['low', undefined],
  ])('priority %s shows %s', (priority, tone) => {
    expect(notificationPriorityTone(priority)).toBe(tone);
  });
});
