// A twelfth of the routes, so the property runs on every worker at once.
import { describe } from 'vitest'
import { shard } from './routes'
import { fuzzRoute } from './engine'

describe('every page survives any reply', () => shard(10, 12).forEach(fuzzRoute))
