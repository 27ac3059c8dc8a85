/*
 * Runs checkTimeZone on settings that must build and on misspelt or malformed zones that must stop
 * it.
 */
import { describe, expect, it } from 'vitest'
import { checkTimeZone } from './timeZone'

describe('the VITE_TIME_ZONE build setting', () => {
  // Returns a function, so that expect makes the call and catches the throw.
  const build = (zone?: string) => () => checkTimeZone(zone === undefined ? {} : { VITE_TIME_ZONE: zone })

  it.each([undefined, '', 'Asia/Shanghai', 'Europe/London', 'UTC'])('%j builds', (zone) => {
    expect(build(zone)).not.toThrow()
  })

  it.each(['Asia/Shangai', 'Beijing', 'GMT+8:00'])('%j stops the build and names the setting', (zone) => {
    expect(build(zone)).toThrow(`VITE_TIME_ZONE "${zone}" is not a time zone`)
  })
})
