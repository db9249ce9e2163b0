/**
 * The service's floor for the poll load: bare Fastify 5 answering the
 * endpoint's address with a fixed quiet poll reply, and nothing else.
 */
import Fastify from 'fastify';

const QUIET_POLL = {
  returnValue: 0,
  returnMsg: '成功',
  returnData: { data: { window_count: 0, untreated_count: 2, alarm_id_str: '' } },
};

async function main(): Promise<void> {
  const app = Fastify();
  app.post('/api/service/execute', async () => QUIET_POLL);
  await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
  console.log('The service floor is running.');
}

void main();
