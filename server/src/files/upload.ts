import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyRequest } from 'fastify';
import { AppError } from '../http/app-error';

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

function isFrameworkError(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

/**
 * The bytes of the form's `file` field, at most 2 MB. A request that is not a form or carries
 * no file is invalid data; a larger file is refused with the size message before it is all read.
 */
export async function readUploadedFile(request: FastifyRequest): Promise<Buffer> {
  try {
    const part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 } });
    if (part?.fieldname !== 'file') throw new AppError(400, SERVER_MESSAGES.invalidData);
    return await part.toBuffer();
  } catch (error) {
    if (isFrameworkError(error, 'FST_REQ_FILE_TOO_LARGE')) throw new AppError(413, SERVER_MESSAGES.fileTooLarge);
    if (error instanceof AppError) throw error;
    if (isFrameworkError(error, 'FST_INVALID_MULTIPART_CONTENT_TYPE')) {
      throw new AppError(415, SERVER_MESSAGES.badImageType);
    }
    throw error;
  }
}
