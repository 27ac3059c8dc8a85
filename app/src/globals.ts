/*
 * Collects navigation, request, formatting and validation helpers into one object and copies it
 * onto the Vue app's global properties. The instance typing is derived from that same object, so
 * an entry added there is both installed and typed.
 */
import type { App } from 'vue'
import { config } from './config'
import { Q, post, get } from './common/request'
import { $zuvo } from './common/zuvo_function'
import { getNewversion } from './common/update'
import * as nav from './shell/nav'
import { check } from './utils/check'
import { isPhone, isIdNum, isArr, eqArr } from './utils/validate'
import { nameTm, telFilter, date } from './utils/format'
import { img } from './utils/img'

// Operations every page and component may call by name, in templates as well as in code.
export const globalOps = {
  to: nav.to,
  toSet: nav.toSet,
  rto: nav.rto,
  sto: nav.sto,
  rlto: nav.rlto,
  backTo: nav.backTo,
  timeTo: nav.timeTo,
  setT: nav.setT,
  setS: nav.setS,
  getS: nav.getS,
  showImg: nav.showImg,
  copy: nav.copy,
  callTel: nav.callTel,
  getVersion: nav.getVersion,
  Q,
  post,
  get,
  img,
  check,
  isPhone,
  isIdNum,
  isArr,
  eqArr,
  nameTm,
  telFilter,
  date,
  $zuvo,
  getNewversion,
  baseUrl: config.domain,
}

export type GlobalOps = typeof globalOps

/**
 * Must run before the mount, as main.ts does, because the first render may already use these
 * names. The copy is shallow and made once: baseUrl keeps the domain read when this module was
 * evaluated.
 */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globalOps)
}

/**
 * Merges into Vue's own interface because the file's imports make it a module; without them this
 * would declare 'vue' anew.
 */
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalOps {}
}
