/**
 * The Cloud Code surface that our modules use. Parse Server hands its own
 * SDK instance to the cloud function; these types describe it.
 */
import type ParseNode from 'parse/node';
import type { Settings } from '../settings';
import type { SqlClient } from '../database';

export type Sdk = typeof ParseNode;
export type ParseObject = InstanceType<Sdk['Object']>;
export type ParseUser = InstanceType<Sdk['User']>;
export type ParseQuery = InstanceType<Sdk['Query']>;

export interface TriggerRequest {
  master: boolean;
  user?: ParseUser;
  object: ParseObject;
  original?: ParseObject;
  installationId?: string;
  ip: string;
  context: Record<string, unknown>;
}

export interface FunctionRequest {
  master: boolean;
  user?: ParseUser;
  params: Record<string, unknown>;
  installationId?: string;
  ip: string;
}

export interface BeforeFindRequest {
  master: boolean;
  user?: ParseUser;
  query: ParseQuery;
  isGet: boolean;
}

/** One field of Parse's validator (Parse.Cloud.define's `fields`). */
export interface ValidatorField {
  /** The constructor of the type: Number, String, Array, Object, Boolean. */
  type?: unknown;
  required?: boolean;
}

/** Parse's validator object, as this system uses it. */
export interface Validator {
  requireUser?: boolean;
  skipWithMasterKey?: boolean;
  /** Run the checks for the master key too (Parse skips them for it by default). */
  validateMasterKey?: boolean;
  fields?: Record<string, ValidatorField>;
}

type Handler<R> = (request: R) => unknown;

export interface CloudApi {
  define(name: string, handler: Handler<FunctionRequest>, validator?: Validator): void;
  beforeSave(className: string, handler: Handler<TriggerRequest>, validator?: Validator): void;
  afterSave(className: string, handler: Handler<TriggerRequest>): void;
  beforeDelete(className: string, handler: Handler<TriggerRequest>): void;
  afterDelete(className: string, handler: Handler<TriggerRequest>): void;
  beforeFind(className: string, handler: Handler<BeforeFindRequest>): void;
}

export interface CloudContext {
  Parse: Sdk;
  Cloud: CloudApi;
  settings: Settings;
  /** The database client, available once the server has started. */
  sql(): SqlClient;
}
