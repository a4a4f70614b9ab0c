# The Waypost server (Parse Server with Cloud Code), one instance per
# container. Settings come from the environment (README: Settings, Deploying).
#
#   docker build -t waypost-server .

FROM node:24-bookworm-slim AS build
WORKDIR /app
COPY package.json package-lock.json ./
# The lock file's packages (the server runs its TypeScript through tsx, a
# development package); no install scripts, as on a developer's machine.
RUN npm ci --no-audit --no-fund --ignore-scripts

FROM node:24-bookworm-slim
WORKDIR /app
ENV NODE_ENV=production \
    WAYPOST_SERVER_HOST=0.0.0.0 \
    WAYPOST_SERVER_PORT=1337 \
    WAYPOST_LOAD_SAMPLE=false \
    WAYPOST_OUTBOX_DIR=/var/lib/waypost/outbox \
    WAYPOST_FILES_DIR=/var/lib/waypost/files
COPY --from=build /app/node_modules ./node_modules
COPY package.json package-lock.json tsconfig.json app.config.ts ./
COPY server ./server
COPY model ./model
RUN mkdir -p /var/lib/waypost && chown node:node /var/lib/waypost
USER node
EXPOSE 1337
HEALTHCHECK --interval=10s --timeout=3s --start-period=120s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:1337/parse/health').then(r => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "--import", "tsx", "server/commands/serve.ts"]
