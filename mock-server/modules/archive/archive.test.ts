// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useModuleServer, type ModuleReply } from '../../testing'

const server = useModuleServer()
let token: string
// The login runs again before each test, so `call` below reads whatever token the current test was
// given and must only run inside a test.
beforeEach(async () => {
  token = await server.login('platform')
})

const call = (path: string, body?: unknown): Promise<ModuleReply> => server.call(token, path, body)

describe('archive back end', () => {
  it('answers the asked dictionary types only, models of both kinds with their brands', async () => {
    const reply = await call('dicts/typeNew', { types: ['ELEVATORBRAND', 'ELEVATORMODEL'] })
    const entries = reply.result as { type: string; pid?: unknown; elevatorType?: number }[]
    // Sets ignore order and repeats, so this fails both on a missing type and on an extra one.
    expect(new Set(entries.map((entry) => entry.type))).toEqual(new Set(['ELEVATORBRAND', 'ELEVATORMODEL']))
    const models = entries.filter((entry) => entry.type === 'ELEVATORMODEL')
    // Each kind needs a model open to every brand (`pid` null, seeded as M16 and M24) and one tied
    // to a brand by a numeric id.
    for (const kind of [0, 1]) {
      expect(models.some((model) => model.elevatorType === kind && model.pid === null)).toBe(true)
      expect(models.some((model) => model.elevatorType === kind && typeof model.pid === 'number')).toBe(true)
    }
  })

  it('stores a save, and refuses one of the wrong kind or an unknown elevator', async () => {
    // A partial save: members left out keep their stored values, while the empty array replaces
    // the six seeded floors.
    expect(await call('elevatorMoudle/updateElevator', { elevatorType: 0, elevatorId: 'E1001', speed: 'S4', elevatorTierGather: [] })).toMatchObject({ code: 200 })
    expect(await call('elevatorMoudle/detail?elevatorId=E1001')).toMatchObject({ code: 200, result: { speed: 'S4', elevatorTierGather: [] } })
    // E2001 is seeded as an escalator, type 1, so claiming type 0 is refused.
    expect(await call('elevatorMoudle/updateElevator', { elevatorType: 0, elevatorId: 'E2001', speed: 'x' })).toMatchObject({ code: 500 })
    expect(await call('elevatorMoudle/updateElevator', { elevatorType: 1, elevatorId: 'E404' })).toMatchObject({ code: 500 })
    expect(await call('elevatorMoudle/detail?elevatorId=E404')).toMatchObject({ code: 500 })
  })
})
