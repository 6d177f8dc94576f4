// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiBaseUrlProblem } from './apiBaseUrl'

describe('API base URL', () => {
  // Plain http: passes for the whole 127.x.x.x range, not just 127.0.0.1. `URL` keeps the brackets
  // around an IPv6 host, so they are stripped before the comparison with "::1".
  it.each([
    'https://dms.example.com/api/',
    'https://dms.example.com:8443/dealer/api/',
    'http://127.0.0.1:8080/api/',
    'http://127.10.0.3/api/',
    'http://localhost:9000/api/',
    'http://[::1]:9000/api/',
  ])('accepts %s', (value) => {
    expect(apiBaseUrlProblem(value)).toBeUndefined()
  })

  it.each([
    ['http: to another host', 'http://dms.example.com/api/', 'https:'],
    ['http: to a private address', 'http://192.168.1.20/api/', 'https:'],
    ['http: to a name that only starts like loopback', 'http://127.0.0.1.example.com/api/', 'https:'],
    ['another scheme', 'ftp://dms.example.com/api/', 'https:'],
    ['a relative address', '/api/', 'absolute'],
    ['a path without /api/ at its end', 'https://dms.example.com/api', '/api/'],
    ['credentials in the URL', 'https://u:p@dms.example.com/api/', 'user name'],
  ])('refuses %s with a message that says what to do', (_case, value, hint) => {
    expect(apiBaseUrlProblem(value)).toContain(hint)
  })
})
