import type { RecordedRequest } from './request-log.js';
import type { Rule, RuleInput } from './rules.js';

export type { RecordedRequest, Rule, RuleInput };

export interface RuleOptions {
  /** Limits the rule to one method; any method when absent. */
  method?: string;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export interface FailOptions extends RuleOptions {
  /** 500 when absent. */
  status?: number;
}

/**
 * Steers a running stand-in from tests. Paths are full request paths such as
 * "/backend/api/v1/service_file/reciclaje/<code>.json"; a trailing "*" matches by prefix.
 */
export class ControlClient {
  private readonly base: string;

  constructor(baseUrl: string) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  fail(path: string, options: FailOptions = {}): Promise<Rule> {
    return this.addRule({ ...options, path, action: 'fail' });
  }

  hang(path: string, options: RuleOptions = {}): Promise<Rule> {
    return this.addRule({ ...options, path, action: 'hang' });
  }

  delay(path: string, ms: number, options: RuleOptions = {}): Promise<Rule> {
    return this.addRule({ ...options, path, action: 'delay', ms });
  }

  garbage(path: string, options: RuleOptions = {}): Promise<Rule> {
    return this.addRule({ ...options, path, action: 'garbage' });
  }

  /** Answers with `body` as JSON (status 200) in place of the route: a well-formed reply of the wrong shape. */
  reply(path: string, body: unknown, options: RuleOptions = {}): Promise<Rule> {
    return this.addRule({ ...options, path, action: 'reply', body });
  }

  async addRule(rule: RuleInput): Promise<Rule> {
    return (await this.call('POST', 'rules', rule)).json() as Promise<Rule>;
  }

  async clearRules(): Promise<void> {
    await this.call('DELETE', 'rules');
  }

  async requests(pathPrefix?: string): Promise<RecordedRequest[]> {
    const query = pathPrefix ? `?${new URLSearchParams({ path: pathPrefix })}` : '';
    return (await this.call('GET', `requests${query}`)).json() as Promise<RecordedRequest[]>;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Clears rules, recorded requests and the route groups' state. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  private async call(method: string, route: string, body?: unknown): Promise<Response> {
    const response = await fetch(new URL(`__stand-in/${route}`, this.base), {
      method,
      ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`Stand-in ${method} ${route}: ${response.status} ${await response.text()}`);
    return response;
  }
}
