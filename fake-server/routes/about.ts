import type { FastifyInstance } from 'fastify'

// Endpoints of this area are added here with api() from ../http.
export default function (_app: FastifyInstance): void {}
