import type { FastifyInstance } from 'fastify'
import about from './about'
import account from './account'
import custom from './custom'
import detail from './detail'
import goods from './goods'
import home from './home'
import pets from './pets'
import profile from './profile'
import upload from './upload'
import version from './version'

export function registerRoutes(app: FastifyInstance): void {
  for (const routes of [upload, account, profile, about, home, pets, goods, detail, custom, version]) routes(app)
}
