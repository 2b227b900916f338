import type { NextFunction, RequestHandler, Response } from 'express';

export type RuleAction = 'fail' | 'hang' | 'delay' | 'garbage' | 'reply';

export interface RuleInput {
  /** Any method when absent. */
  method?: string;
  /** Exact request path, or a prefix when it ends with "*". */
  path: string;
  action: RuleAction;
  /** For fail; 500 when absent. */
  status?: number;
  /** For delay. */
  ms?: number;
  /** For reply: the JSON document sent with status 200 in place of the route's answer. */
  body?: unknown;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export interface Rule extends RuleInput {
  id: number;
}

const actions: readonly RuleAction[] = ['fail', 'hang', 'delay', 'garbage', 'reply'];

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** The rule described by `input`, or a message saying what is wrong with it. */
export function parseRule(input: unknown): RuleInput | string {
  if (input === null || typeof input !== 'object') return 'expected a JSON object';
  const { method, path, action, status, ms, times, body } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text beginning with "/"';
  if (!actions.includes(action as RuleAction)) return `action must be one of ${actions.join(', ')}`;
  if (method !== undefined && (typeof method !== 'string' || method === '')) return 'method must be a text';
  if (status !== undefined && !(isCount(status) && status >= 200 && status <= 599)) return 'status must be 200 to 599';
  if (action === 'delay' && !isCount(ms)) return 'delay needs ms, a whole number of milliseconds';
  if (times !== undefined && !(isCount(times) && times > 0)) return 'times must be a positive whole number';
  if (action === 'reply' && body === undefined) return 'reply needs body, the JSON document to answer with';
  const rule: RuleInput = { path, action: action as RuleAction };
  if (method !== undefined) rule.method = (method as string).toUpperCase();
  if (status !== undefined) rule.status = status as number;
  if (ms !== undefined) rule.ms = ms as number;
  if (times !== undefined) rule.times = times as number;
  if (action === 'reply') rule.body = body;
  return rule;
}

function matches(rule: RuleInput, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

interface Active {
  rule: Rule;
  left: number;
}

/** Faults that tests inject into the service routes. */
export class Rules {
  private active: Active[] = [];
  private nextId = 1;
  private readonly hung = new Set<NextFunction>();
  private readonly timers = new Set<NodeJS.Timeout>();

  add(input: RuleInput): Rule {
    const rule: Rule = { id: this.nextId++, ...input };
    this.active.push({ rule, left: input.times ?? Infinity });
    return rule;
  }

  list(): Rule[] {
    return this.active.map(({ rule }) => rule);
  }

  /** Removes every rule; requests held by a hang go on to their normal answer. */
  clear(): void {
    this.active = [];
    const held = [...this.hung];
    this.hung.clear();
    for (const release of held) release();
  }

  /** Forgets held requests and pending delays without answering them, so that closing is not held up. */
  close(): void {
    this.active = [];
    this.hung.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  middleware(): RequestHandler {
    return (req, res, next) => {
      const path = req.originalUrl.split('?')[0] ?? '';
      // The latest rule wins, so a test can narrow a broad rule it set earlier.
      const index = this.active.findLastIndex(({ rule }) => matches(rule, req.method, path));
      if (index < 0) return next();
      const entry = this.active[index]!;
      if (--entry.left <= 0) this.active.splice(index, 1);
      this.apply(entry.rule, res, next);
    };
  }

  private apply(rule: Rule, res: Response, next: NextFunction): void {
    switch (rule.action) {
      case 'fail': {
        const status = rule.status ?? 500;
        res.status(status).type('text/plain').send(`Stand-in failure ${status}`);
        return;
      }
      case 'garbage':
        res.status(200).type('application/json').send('<<not json>>');
        return;
      case 'reply':
        res.status(200).type('application/json').send(JSON.stringify(rule.body));
        return;
      case 'delay': {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          next();
        }, rule.ms);
        this.timers.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          this.timers.delete(timer);
        });
        return;
      }
      case 'hang':
        this.hung.add(next);
        res.on('close', () => this.hung.delete(next));
        return;
    }
  }
}
