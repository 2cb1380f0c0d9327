/*
 * Gives Lucide's ListTodo drawing the name TasksIcon through the shared wrapper.
 */
import { ListTodo } from 'lucide-react';
import { icon } from '../icon';

export const TasksIcon = /* @__PURE__ */ icon(ListTodo, 'TasksIcon');
